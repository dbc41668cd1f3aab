/*
 * Draws the form for replacing a password, with three obscured fields built from one shared
 * helper. The texts and the three visibility flags belong to `ChangePasswordController`; a tap on
 * an eye button calls back into it, and the observing page then passes the new flag down. The
 * confirm button hands the work to the controller's `submit`, and the page itself compares or
 * checks none of the texts.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppTextField, PasswordEyeButton } from '../../../core/widgets/app_text_field';
import { GlassCard } from '../../../core/widgets/glass_card';
import type { TextFieldState } from '../../../core/widgets/text_field_state';
import { ChangePasswordController } from '../controllers/change_password_controller';
import styles from './change_password_page.module.css';

/**
 * Keeps no state: the owner passes the flag and the callback, so a field changes its look only
 * when the owner passes a new value. The label doubles as the hint.
 */
function PasswordField({
  label,
  name,
  field,
  hidden,
  onToggle,
  autoComplete,
}: {
  label: string;
  name: string;
  field: TextFieldState;
  /**
   * True while the text is masked. The eye button takes the opposite sense, so `hidden` goes to
   * `obscure` as it is and to `visible` negated.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * The browser's autofill token. The old password uses "current-password", so a password manager
   * can offer the saved one; the new password and its repetition use "new-password", so that the
   * saved one is not meant for them.
   */
  autoComplete: string;
}) {
  return (
    <AppTextField
      label={label}
      hint={label}
      name={name}
      field={field}
      icon={<AppGlyph path={AppIconPaths.lock} size={20} />}
      obscure={hidden}
      autoComplete={autoComplete}
      suffix={<PasswordEyeButton visible={!hidden} onToggle={onToggle} />}
    />
  );
}

/**
 * "/change-password": the old password and the new one twice. Third-party accounts are told how to
 * set a first password.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const controller = useRouteController(ChangePasswordController);
  const metrics = useResponsive();
  const submitting = controller.isSubmitting;
  // Each field has its own flag and toggle, so revealing one password leaves the other two masked.
  // The third-party note is drawn only while the controller asks for it and doesn't replace the
  // form.
  return (
    <div className={styles.page}>
      <AppPageBar title="修改密码" />
      <div className={styles.scroll}>
        {AppResponsiveLayout.constrainTabletListWidth(
          metrics,
          <GlassCard padding={20}>
            <div className={styles.form}>
              {controller.showsThirdPartyNote && (
                <p className={styles.note}>
                  第三方登录若尚未设置过登录密码，请先在「忘记密码」中通过已绑定邮箱设置密码；设置后可在此修改。
                </p>
              )}
              <PasswordField
                label="旧密码"
                name="oldPassword"
                field={controller.oldPasswordController}
                hidden={controller.obscureOldPassword}
                onToggle={() => controller.toggleObscureOldPassword()}
                autoComplete="current-password"
              />
              <PasswordField
                label="新密码（至少6位）"
                name="newPassword"
                field={controller.newPasswordController}
                hidden={controller.obscureNewPassword}
                onToggle={() => controller.toggleObscureNewPassword()}
                autoComplete="new-password"
              />
              <PasswordField
                label="确认新密码"
                name="confirmPassword"
                field={controller.confirmPasswordController}
                hidden={controller.obscureConfirmPassword}
                onToggle={() => controller.toggleObscureConfirmPassword()}
                autoComplete="new-password"
              />
              <div className={styles.submit}>
                <AppButton
                  label="确认修改"
                  type={AppButtonType.primary}
                  fullWidth
                  loading={submitting}
                  onPressed={() => void controller.submit()}
                />
              </div>
            </div>
          </GlassCard>,
          { maxWidth: 560 },
        )}
      </div>
    </div>
  );
});
