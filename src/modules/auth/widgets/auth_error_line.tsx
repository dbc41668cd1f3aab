import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import styles from './auth_error_line.module.css';

/** The controller's error message under the fields: an error icon and the text in the error red. */
export function AuthErrorLine({ message }: { message: string }) {
  if (message === '') return null;
  return (
    <div className={styles.line} role="alert">
      <AppGlyph path={AppIconPaths.error} size={18} />
      <span className={styles.text}>{message}</span>
    </div>
  );
}
