import { AppButton, AppButtonType } from './app_button';
import styles from './app_error_view.module.css';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';

/** What a list shows instead of its rows when loading failed, with a way to try again. */
export function AppErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.root} role="alert">
      <div className={styles.circle} aria-hidden="true">
        <AppGlyph path={AppIconPaths.cloudOff} size={36} />
      </div>
      <p className={styles.message}>加载失败，请稍后重试</p>
      <AppButton
        label="重新加载"
        type={AppButtonType.secondary}
        icon={<AppGlyph path={AppIconPaths.refresh} size={18} />}
        height={40}
        onPressed={onRetry}
      />
    </div>
  );
}
