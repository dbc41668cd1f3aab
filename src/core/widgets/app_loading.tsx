import styles from './app_loading.module.css';
import loadingImage from './assets/loading.gif';

interface AppLoadingProps {
  /** The text under the animation; none when not given. */
  message?: string;
  /** Width and height of the animation in px. */
  size?: number;
}

/** The inline loading block: the loading animation with an optional text under it. */
export function AppLoading({ message, size = 48 }: AppLoadingProps) {
  return (
    <div className={styles.loading} role="status" aria-label={message ?? '加载中...'}>
      <img src={loadingImage} alt="" width={size} height={size} />
      {message !== undefined && message !== '' && <span className={styles.message}>{message}</span>}
    </div>
  );
}
