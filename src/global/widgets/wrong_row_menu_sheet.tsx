/*
 * Opens a bottom sheet with two rows and hands the tapped row back to the caller as a promise. It
 * only reports the choice: going to the practice page or removing the question is left to whoever
 * awaits it.
 */
import { AppBottomSheet } from '../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../core/widgets/app_icon';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import styles from './wrong_row_menu_sheet.module.css';

/** What the wrong-question menu offers. */
export type WrongRowMenuChoice = 'practice' | 'remove';

/** "错题操作": practise the question in the wrong book, or take it out; undefined when dismissed. */
export function showWrongRowMenu(): Promise<WrongRowMenuChoice | undefined> {
  // Each row passes its own value to `close`, which settles the promise. A caller must handle
  // `undefined` too, and must not take it for 'remove'.
  return AppBottomSheet.show<WrongRowMenuChoice>(
    (close) => (
      <div className={styles.menu}>
        <button type="button" className={styles.row} onClick={() => close('practice')}>
          <span className={styles.text}>
            <span className={styles.label}>进入错题本练习</span>
          </span>
          <AppGlyph path={AppIconPaths.chevronRightSharp} size={20} className={styles.chevron} />
        </button>
        <button type="button" className={styles.row} onClick={() => close('remove')}>
          <span className={styles.text}>
            <span className={`${styles.label} ${styles.danger}`}>移出错题本</span>
            <span className={styles.note}>移出后可从首页「继续做题」正常重练并计分</span>
          </span>
        </button>
      </div>
    ),
    '错题操作',
  );
}
