import styles from './app_loading.module.css';
import loadingImage from './assets/loading.gif';

interface AppLoadingProps {
  message?: string;
  /** Width and height of the animation in px. */
  size?: number;
}

/** What a list shows while its first rows load. */
export function AppLoading({ message, size = 60 }: AppLoadingProps) {
  const hasMessage = message !== undefined && message !== '';
  return (
    <div className={styles.root} role="status" aria-label={hasMessage ? undefined : '加载中...'}>
      <img className={styles.image} src={loadingImage} alt="" width={size} height={size} />
      {hasMessage && <p className={styles.message}>{message}</p>}
    </div>
  );
}
