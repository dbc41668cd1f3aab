/*
 * Shows one question set of the home shelf as a card and turns its taps into calls on the home
 * controller. Texts and the bar's share come from the label helpers, computed afresh from the
 * entry on each render, so the card keeps no state of its own. The menu is the one two-step path:
 * a bottom sheet yields a choice, which then goes to the controller with the same entry. The card
 * itself neither navigates nor removes anything.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import type { MySetWithProgress } from '../../../data/models/my_set_with_progress';
import { BookCover } from '../../../global/widgets/book_cover';
import { HomeController, type HomeSetMenuChoice } from '../controllers/home_controller';
import {
  homeSetPrimaryLabel,
  homeSetProgressFraction,
  homeSetProgressLabel,
  homeSetRemainingCount,
  homeSetSecondaryLabel,
  homeSetTagLine,
} from './home_set_card_labels';
import styles from './home_set_card_widget.module.css';

/** The card's menu sheet; the controller carries out the choice. */
async function openMenu(controller: HomeController, entry: MySetWithProgress): Promise<void> {
  // The type argument limits `close` to the menu choices, so a row with an unknown value fails to
  // compile. Each row closes the sheet with its value, and the code below resumes only after that;
  // a new row needs a matching case in the controller.
  const choice = await AppBottomSheet.show<HomeSetMenuChoice>(
    (close) => (
      <div className={styles.menu}>
        <button type="button" className={styles.menuRow} onClick={() => close('remove')}>
          <span className={`${styles.menuLabel} ${styles.danger}`}>移除题库</span>
        </button>
        <button type="button" className={styles.menuRow} onClick={() => close('corrects')}>
          <span className={styles.menuText}>
            <span className={styles.menuLabel}>答对题目</span>
          </span>
          <AppGlyph path={AppIconPaths.chevronRightSharp} size={20} className={styles.chevron} />
        </button>
        <button type="button" className={styles.menuRow} onClick={() => close('wrongs')}>
          <span className={styles.menuText}>
            <span className={styles.menuLabel}>错题列表</span>
            <span className={styles.menuSubtitle}>练习或移出错题，移出后可从首页继续做题重练</span>
          </span>
          <AppGlyph path={AppIconPaths.chevronRightSharp} size={20} className={styles.chevron} />
        </button>
      </div>
    ),
    entry.name,
  );
  // The result is passed on without a check here, so the controller also decides what a sheet
  // closed without a choice means.
  await controller.onSetMenuChoice(entry, choice);
}

/** One set on the shelf: cover, name, tag line, progress, and the answer and wrong-book buttons. */
export const HomeSetCardWidget = observer(function HomeSetCardWidget({
  entry,
}: {
  /**
   * Supplies the name and progress directly, and the level, tag and wrong count through its
   * question set.
   */
  entry: MySetWithProgress;
}) {
  // Fetched here because hooks may run only during a component's render; `openMenu` is a plain
  // function called from a click, so it receives the controller as an argument.
  const controller = useRouteController(HomeController);
  // Read inside the observer's render, like the helper calls below, so that MobX tracks any
  // observable they touch and renders the card again when it changes.
  const set = entry.questionSet;
  // `started` is separate from the text so that the not-started style doesn't depend on comparing
  // strings.
  const progress = homeSetProgressLabel(entry);
  // Already limited to 0..1, with 0 for a non-finite percentage, so the bar's width stays within
  // 0% and 100%. For 7 of 20 practised it is 0.35, giving a width of about 35% and an
  // `aria-valuenow` of 35.
  const fraction = homeSetProgressFraction(entry);
  // The cover, menu and two action buttons are siblings, so a tap on one doesn't trigger another.
  // The primary button counts remaining questions and the secondary one wrong answers; both omit a
  // zero.
  return (
    <article className={styles.item} aria-label={entry.name} data-testid="home-set-card">
      <GlassCard padding={0}>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.coverBox}
            aria-label={`${entry.name} 详情`}
            onClick={() => void controller.openSetDetail(entry)}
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
                <AppGlyph path={AppIconPaths.moreVert} size={18} />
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
              <button type="button" className={styles.primary} onClick={() => void controller.openSet(entry)}>
                {homeSetPrimaryLabel(homeSetRemainingCount(entry))}
              </button>
              <button
                type="button"
                className={styles.secondary}
                onClick={() => controller.openWrongBook(entry)}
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
