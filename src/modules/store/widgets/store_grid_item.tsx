import { memo } from 'react';
import { PublishStatus } from '../../../data/models/publish_status';
import type { QuestionSetModel } from '../../../data/models/question_set_model';
import { BookCover } from '../../../global/widgets/book_cover';
import { questionSetDisplayName } from '../utils/catalogue_filter';
import { StoreCountBadge } from './store_count_badge';
import styles from './store_grid_item.module.css';
import { StorePendingReviewLabel } from './store_pending_review_label';

interface StoreGridItemProps {
  questionSet: QuestionSetModel;
  /** The set is on the user's shelf. */
  isAdded: boolean;
  /** The set was submitted by the signed-in user. */
  mine: boolean;
  onTap: (set: QuestionSetModel) => void;
}

/**
 * One catalogue tile: the set's cover with its count badge and, under review, the review label. Its
 * accessible name is what the tile shows: the title, the level and the count (with "已添加" said for a
 * set on the shelf).
 */
export const StoreGridItem = memo(function StoreGridItem({
  questionSet,
  isAdded,
  mine,
  onTap,
}: StoreGridItemProps) {
  const name = questionSetDisplayName(questionSet);
  const pending = questionSet.publishStatus === PublishStatus.pendingReview;
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => onTap(questionSet)}
      data-question-set-id={questionSet.questionSetId}
    >
      <BookCover
        className={styles.area}
        title={name}
        subtitle={questionSet.level}
        tag={questionSet.tag}
        width={100}
        height={150}
        badge={<StoreCountBadge count={questionSet.questionCount} added={isAdded} />}
      >
        {pending && (
          <span className={styles.pending}>
            <StorePendingReviewLabel mine={mine} />
          </span>
        )}
      </BookCover>
    </button>
  );
});
