import styles from './not_found_page.module.css';

export interface NotFoundPageProps {
  /** The route name that has no page. */
  name: string;
  /** Leaves the page: back when there is a page below, else to the app's first route. */
  onBack: () => void;
}

/** What the navigator shows for a route name without a page. */
export function NotFoundPage({ name, onBack }: NotFoundPageProps) {
  return (
    <div className={styles.page} role="alert">
      <p className={styles.title}>页面不存在</p>
      <p className={styles.name}>{name}</p>
      <button type="button" className={styles.button} onClick={onBack}>
        返回
      </button>
    </div>
  );
}
