import styles from './store_pending_review_label.module.css';

interface StorePendingReviewLabelProps {
  /** The set was submitted by the signed-in user. */
  mine: boolean;
}

/** The mark of a set under review: "我提交的" in blue for the user's own, else "审核中" in amber. */
export function StorePendingReviewLabel({ mine }: StorePendingReviewLabelProps) {
  return (
    <span className={`${styles.label} ${mine ? styles.mine : styles.pending}`}>
      {mine ? '我提交的' : '审核中'}
    </span>
  );
}
