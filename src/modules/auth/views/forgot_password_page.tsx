/*
 * Draws the password reset as one page: address, mailed code, new password, consent and the button
 * that submits them. All values live in `AuthController`, in fields set apart from those of
 * sign-in and registration by a "forgot" prefix, while the busy flags, the error text and the
 * password visibility use the general members. The send button asks for the code with
 * `sendForgotCode`, and the submit section ends the path with `modifyPassword`. Errors from the
 * controller appear between the fields and the submit section.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../app/routes/nav';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppButtonType } from '../../../core/widgets/app_button';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppTextField, PasswordEyeButton } from '../../../core/widgets/app_text_field';
import { AuthController } from '../controllers/auth_controller';
import { AuthSubmitSection } from '../widgets/auth_submit_section';
import { SendCodeButton } from '../widgets/send_code_button';
import styles from './forgot_password_page.module.css';

/** The reset page's send-code button over the full width. */
const SendForgotCodeButton = observer(function SendForgotCodeButton({
  controller,
}: {
  /**
   * Passed in by the page, so the button watches the same address field the user types into.
   */
  controller: AuthController;
}) {
  // The address text and the countdown are read in this small observer, so a keystroke or a tick
  // need not redraw the page. The label is null below 1, which leaves the wording to
  // `SendCodeButton`; at 30 it reads "30s 后重新发送". A malformed address has its own callback,
  // separate from sending, so the controller can warn about it.
  return (
    <SendCodeButton
      email={controller.forgotEmailController.text}
      canSend={controller.canSendForgotCode}
      sending={controller.isSendingCode}
      countdownLabel={controller.forgotCountdown >= 1 ? `${controller.forgotCountdown}s 后重新发送` : null}
      onSend={() => void controller.sendForgotCode()}
      onMalformedEmail={() => controller.warnMalformedCodeEmail()}
      className={styles.sendCode}
      activeClassName={styles.sendCodeActive}
    />
  );
});

/** The password-reset page "/forgot-password": a new password by a mailed code, then signed in. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useRouteController(AuthController);
  // These fields carry no `FormKey` or validator, so the page runs no form check before
  // `modifyPassword`, which is called without arguments and works from the controller's own
  // fields. Consent is kept in `forgotAgreedToTerms`, apart from the `agreedToTerms` of the other
  // two pages; a tick given here doesn't set that one. The error box exists only while there is a
  // message, so its alert role announces a message when it appears.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label="返回" onClick={() => Nav.back()}>
          <AppGlyph path={AppIconPaths.arrowBackSharp} size={24} />
        </button>
        <h1 className={styles.appBarTitle}>找回密码</h1>
        <span className={styles.appBarEnd} />
      </header>
      <div className={styles.body}>
        <h2 className={styles.title}>重置密码</h2>
        <p className={styles.subtitle}>请输入注册时使用的邮箱，我们将发送验证码</p>
        <div className={styles.fields}>
          <AppTextField
            label="邮箱"
            hint="请输入注册邮箱"
            icon={<AppGlyph path={AppIconPaths.mail} size={20} />}
            keyboardType="email"
            autoComplete="email"
            name="forgotEmail"
            field={controller.forgotEmailController}
          />
          <SendForgotCodeButton controller={controller} />
          <AppTextField
            label="验证码"
            hint="请输入4位验证码"
            icon={<AppGlyph path={AppIconPaths.lock} size={20} />}
            keyboardType="number"
            autoComplete="one-time-code"
            name="forgotCode"
            field={controller.forgotCodeController}
          />
          <AppTextField
            label="新密码"
            hint="请输入新密码(至少6位)"
            icon={<AppGlyph path={AppIconPaths.lock} size={20} />}
            obscure={!controller.isPasswordVisible}
            autoComplete="new-password"
            name="forgotPassword"
            field={controller.forgotPasswordController}
            suffix={
              <PasswordEyeButton
                visible={controller.isPasswordVisible}
                onToggle={() => controller.togglePasswordVisibility()}
              />
            }
          />
        </div>
        {controller.errorMessage !== '' && (
          <div className={styles.errorBox} role="alert">
            <AppGlyph path={AppIconPaths.error} size={18} />
            <span>{controller.errorMessage}</span>
          </div>
        )}
        <AuthSubmitSection
          documents={controller}
          agreed={controller.forgotAgreedToTerms}
          onAgreedChanged={(value) => controller.setForgotAgreedToTerms(value)}
          label="重置密码"
          type={AppButtonType.gradient}
          gap={18}
          loading={controller.isLoading}
          onPressed={() => void controller.modifyPassword()}
        />
      </div>
    </div>
  );
});
