import { observer } from 'mobx-react-lite';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { PublishStatus } from '../../../data/models/publish_status';
import type { QuestionSetModel } from '../../../data/models/question_set_model';
import { BookCover } from '../../../global/widgets/book_cover';
import type { StoreController } from '../controllers/store_controller';
import { questionSetDisplayName } from '../utils/catalogue_filter';
import styles from './store_set_detail_sheet.module.css';

function InfoChip({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.info}>
      <span className={styles.infoLabel}>{`${label}: `}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** The sheet's button: added, adding (spinner) or "添加到我的书架"; it follows the marks and the user. */
const AddButton = observer(function AddButton({
  controller,
  questionSetId,
}: {
  controller: StoreController;
  questionSetId: number;
}) {
  // Read so that the button follows sign-in and sign-out while the sheet is open.
  void controller.currentUserId;
  if (controller.addedQuestionSetIds.includes(questionSetId)) {
    return (
      <button type="button" className={`${styles.action} ${styles.added}`} disabled>
        <AppGlyph path={AppIconPaths.check} size={18} />
        <span className={styles.actionLabel}>已添加</span>
      </button>
    );
  }
  if (controller.addingQuestionSetId === questionSetId) {
    return (
      <button type="button" className={`${styles.action} ${styles.adding}`} disabled aria-label="添加中">
        <span className={styles.spinner} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.action} ${styles.add}`}
      onClick={() => void controller.addToMySet(questionSetId)}
    >
      <span className={styles.actionLabel}>添加到我的书架</span>
    </button>
  );
});

interface StoreSetDetailProps {
  controller: StoreController;
  questionSet: QuestionSetModel;
  /** The set under review is the signed-in user's own (decided when the sheet opens). */
  mine: boolean;
}

/** The content of a catalogue set's sheet: its cover and facts, its description and the add button. */
export function StoreSetDetail({ controller, questionSet, mine }: StoreSetDetailProps) {
  const name = questionSetDisplayName(questionSet);
  const description = questionSet.description ?? '';
  const pending = questionSet.publishStatus === PublishStatus.pendingReview;
  return (
    <div className={styles.root}>
      <div className={styles.head}>
        <BookCover title={name} subtitle={questionSet.level} tag={questionSet.tag} width={80} height={110} />
        <div className={styles.facts}>
          <h3 className={styles.name}>{name}</h3>
          <div className={styles.infos}>
            <InfoChip label="题型" value={questionSet.tag} />
            <InfoChip label="等级" value={questionSet.level} />
            <InfoChip label="题目数" value={String(questionSet.questionCount)} />
            {pending && <InfoChip label="状态" value={mine ? '我提交的 · 审核中' : '审核中'} />}
          </div>
        </div>
      </div>
      {description !== '' && <p className={styles.description}>{description}</p>}
      <AddButton controller={controller} questionSetId={questionSet.questionSetId} />
    </div>
  );
}

/** Opens the sheet of one catalogue set; it stays open while the set is added. */
export function showStoreSetDetail(
  controller: StoreController,
  questionSet: QuestionSetModel,
): Promise<unknown> {
  const mine = controller.isOwnQuestionSet(questionSet);
  return AppBottomSheet.show(
    <StoreSetDetail controller={controller} questionSet={questionSet} mine={mine} />,
    questionSetDisplayName(questionSet),
    { padding: '8px 20px 24px' },
  );
}
