import { observer } from 'mobx-react-lite';
import { Nav } from '../../../app/routes/nav';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppPages } from '../../../app/routes/route_names';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppOverlayLoading } from '../../../core/widgets/app_overlay_loading';
import { GlassCard } from '../../../core/widgets/glass_card';
import type { MySetWithProgress } from '../../../data/models/my_set_with_progress';
import { UserManager } from '../../../global/user_manager';
import { ToastUtils } from '../../../utils/toast_utils';
import { HomeController } from '../controllers/home_controller';
import { BookCover } from './book_cover';
import { HomeIcon } from './home_icons';
import {
  homeSetPrimaryLabel,
  homeSetProgressFraction,
  homeSetProgressLabel,
  homeSetRemainingCount,
  homeSetSecondaryLabel,
  homeSetTagLine,
  opensSubCategory,
  removeSetConfirmMessage,
} from './home_set_card_labels';
import styles from './home_set_card_widget.module.css';

type ContentIdMap = { source: string; id: string };

/** Opens the practice of the questions still to do, or the set's summary when none is left. */
async function answer(controller: HomeController, entry: MySetWithProgress): Promise<void> {
  const set = entry.questionSet;
  const learningRecordId = entry.record.learningRecordId;
  AppOverlayLoading.show('加载题目…');
  try {
    const content = await controller.getLearningRecordContent(learningRecordId);
    if (content === null) {
      ToastUtils.showError('题目加载失败，请重试');
      return;
    }
    if (content.contentIds.length === 0) {
      AppOverlayLoading.hide();
      void Nav.toNamed(AppPages.quizSessionSummary, { learningRecordId, setName: entry.name });
      return;
    }
    const contentIds: ContentIdMap[] = content.contentIds.map((ref) => ({ source: ref.source, id: ref.id }));
    AppOverlayLoading.hide();
    if (opensSubCategory(set.tag)) {
      void Nav.toNamed(AppPages.setSubCategory, {
        userQuestionSetId: set.userQuestionSetId,
        learningRecordId,
        name: entry.name,
        tag: set.tag,
        contentIds,
      });
    } else {
      void Nav.toNamed(AppPages.quizPracticeSet, {
        userQuestionSetId: set.userQuestionSetId,
        learningRecordId,
        name: entry.name,
        questionCount: contentIds.length,
        contentIds,
      });
    }
  } catch {
    ToastUtils.showError('加载失败，请重试');
  } finally {
    AppOverlayLoading.hide();
  }
}

function openWrongBook(controller: HomeController, entry: MySetWithProgress): void {
  void Nav.toNamed(AppPages.wrongBook, {
    learningRecordId: entry.record.learningRecordId,
    userQuestionSetId: entry.questionSet.userQuestionSetId,
    name: entry.name,
  }).then(() => controller.loadHomeDataSilent());
}

async function openDetail(controller: HomeController, entry: MySetWithProgress): Promise<void> {
  if (!UserManager.instance.isLoggedIn()) {
    ToastUtils.showWarning('请先登录');
    return;
  }
  await Nav.toNamed(AppPages.shelfSetDetail, {
    learningRecordId: entry.record.learningRecordId,
    userQuestionSetId: entry.questionSet.userQuestionSetId,
    name: entry.name,
  });
  await controller.loadHomeDataSilent();
}

async function confirmRemoval(controller: HomeController, entry: MySetWithProgress): Promise<void> {
  const confirmed = await AppBottomSheet.showConfirm(removeSetConfirmMessage(entry.name));
  if (confirmed === true) await controller.removeUserQuestionSet(entry);
}

type MenuChoice = 'remove' | 'corrects' | 'wrongs';

async function openMenu(controller: HomeController, entry: MySetWithProgress): Promise<void> {
  const choice = await AppBottomSheet.show<MenuChoice>(
    (close) => (
      <div className={styles.menu}>
        <button type="button" className={styles.menuRow} onClick={() => close('remove')}>
          <span className={`${styles.menuLabel} ${styles.danger}`}>移除题库</span>
        </button>
        <button type="button" className={styles.menuRow} onClick={() => close('corrects')}>
          <span className={styles.menuText}>
            <span className={styles.menuLabel}>答对题目</span>
          </span>
          <HomeIcon name="chevronRight" size={20} className={styles.chevron} />
        </button>
        <button type="button" className={styles.menuRow} onClick={() => close('wrongs')}>
          <span className={styles.menuText}>
            <span className={styles.menuLabel}>错题列表</span>
            <span className={styles.menuSubtitle}>练习或移出错题，移出后可从首页继续做题重练</span>
          </span>
          <HomeIcon name="chevronRight" size={20} className={styles.chevron} />
        </button>
      </div>
    ),
    entry.name,
  );
  const learningRecordId = entry.record.learningRecordId;
  if (choice === 'remove') {
    await confirmRemoval(controller, entry);
  } else if (choice === 'corrects') {
    void Nav.toNamed(AppPages.correctList, { learningRecordId, name: entry.name });
  } else if (choice === 'wrongs') {
    await Nav.toNamed(AppPages.wrongBookList, {
      userQuestionSetId: entry.questionSet.userQuestionSetId,
      name: entry.name,
      allowRemoveFromWrongBook: true,
      pageTitle: '错题列表',
      learningRecordId,
    });
    await controller.loadHomeDataSilent();
  }
}

/** One set on the shelf: cover, name, tag line, progress, and the answer and wrong-book buttons. */
export const HomeSetCardWidget = observer(function HomeSetCardWidget({
  entry,
}: {
  entry: MySetWithProgress;
}) {
  const controller = useRouteController(HomeController);
  const set = entry.questionSet;
  const progress = homeSetProgressLabel(entry);
  const fraction = homeSetProgressFraction(entry);
  return (
    <article className={styles.item} aria-label={entry.name} data-testid="home-set-card">
      <GlassCard padding={0}>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.coverBox}
            aria-label={`${entry.name} 详情`}
            onClick={() => void openDetail(controller, entry)}
          >
            <BookCover
              title={entry.name}
              subtitle={set.level}
              tag={set.tag}
              width={80}
              height={110}
              compactTitle
            />
          </button>
          <div className={styles.body}>
            <div className={styles.titleRow}>
              <h3 className={styles.title}>{entry.name}</h3>
              <button
                type="button"
                className={styles.more}
                aria-label="更多操作"
                onClick={() => void openMenu(controller, entry)}
              >
                <HomeIcon name="moreVert" size={18} />
              </button>
            </div>
            <p className={styles.tagLine}>{homeSetTagLine(set.tag, set.level)}</p>
            <div className={styles.progressRow}>
              <div
                className={styles.track}
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(fraction * 100)}
                aria-label="学习进度"
              >
                <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
              </div>
              <span className={`${styles.percent} ${progress.started ? '' : styles.notStarted}`}>
                {progress.text}
              </span>
            </div>
            <div className={styles.actions}>
              <button type="button" className={styles.primary} onClick={() => void answer(controller, entry)}>
                {homeSetPrimaryLabel(homeSetRemainingCount(entry))}
              </button>
              <button
                type="button"
                className={styles.secondary}
                onClick={() => openWrongBook(controller, entry)}
              >
                {homeSetSecondaryLabel(set.wrongCount)}
              </button>
            </div>
          </div>
        </div>
      </GlassCard>
    </article>
  );
});
