import type { ReactNode } from 'react';
import { AppForm } from '../../../core/widgets/app_form';
import type { FormKey } from '../../../core/widgets/form_key';
import styles from './auth_page_layout.module.css';

interface AuthPageLayoutProps {
  formKey: FormKey;
  /** The content of the branding pane, shown on a landscape tablet only. */
  branding: ReactNode;
  /** The form column. */
  children: ReactNode;
}

/**
 * The page frame shared by the sign-in and registration pages, chosen by the screen (style sheet
 * media queries, the thresholds of `AppResponsiveLayout`):
 * - branding split (`shouldUseAuthBrandingSplit`: shortest side at least 600, landscape, width at
 *   least 880): the branding pane (44 parts), a thin line and the form column (56 parts, at most 520
 *   wide, top centre, scrolling on its own);
 * - tablet column (`isAuthTabletContext`: shortest side at least 600): one column at most 520 wide;
 * - phone: one column at the full width.
 * Elements of the column marked `authSingleOnly` / `authSplitOnly` in the pages' style sheets show
 * in the single-column or the split layout only.
 */
export function AuthPageLayout({ formKey, branding, children }: AuthPageLayoutProps) {
  return (
    <AppForm formKey={formKey} className={styles.root}>
      <aside className={styles.brandPane}>{branding}</aside>
      <div className={styles.divider} aria-hidden="true" />
      <div className={styles.formPane}>
        <div className={styles.column}>{children}</div>
      </div>
    </AppForm>
  );
}
