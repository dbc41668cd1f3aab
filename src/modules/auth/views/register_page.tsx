/*
 * Draws the registration form and passes its input to `AuthController`. The required fields share
 * one `FormKey` with their validators, and the key goes to `controller.register`, while the
 * optional invitation code stays outside that form. The usual path is to type an address, have a
 * code mailed by the button beside it, fill in the code and the passwords, tick the agreement and
 * submit. Error text, busy flags and visibility flags come back from the controller, and the
 * observing components redraw when they change.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { FormKey } from '../../../core/widgets/form_key';
import { AuthController } from '../controllers/auth_controller';
import { AuthFieldRules, codeLength, maxNicknameLength } from '../utils/auth_field_rules';
import { AuthErrorLine } from '../widgets/auth_error_line';
import { AuthAppIcon } from '../widgets/auth_logo';
import { AuthPageLayout } from '../widgets/auth_page_layout';
import { AuthPasswordField } from '../widgets/auth_password_field';
import { AuthSubmitSection } from '../widgets/auth_submit_section';
import { EmailSuffixBar } from '../widgets/email_suffix_bar';
import { SendCodeButton } from '../widgets/send_code_button';
import styles from './register_page.module.css';

/** The registration send-code button at the right of the e-mail field. */
const SendRegisterCodeButton = observer(function SendRegisterCodeButton({
  controller,
}: {
  /**
   * The page's own controller, so the address checked by the button is the one in the field next
   * to it.
   */
  controller: AuthController;
}) {
  // Reading the address and the countdown here confines redraws for keystrokes and ticks to this
  // button. A countdown of 30 gives "30s"; below 1 the label is null and `SendCodeButton` picks
  // its own. Sending and the warning for a malformed address go to different controller methods,
  // so a bad address can be reported without asking for a code.
  return (
    <SendCodeButton
      email={controller.registerEmailController.text}
      canSend={controller.canSendRegisterCode}
      sending={controller.isSendingCode}
      countdownLabel={controller.registerCountdown >= 1 ? `${controller.registerCountdown}s` : null}
      onSend={() => void controller.sendCode()}
      onMalformedEmail={() => controller.warnMalformedCodeEmail()}
      className={styles.sendCode}
      activeClassName={styles.sendCodeActive}
    />
  );
});

/**
 * The heading inside the form column. Its title and subtitle are also written out in
 * `RegisterBranding`, so a change of wording has to be made in both.
 */
function RegisterHeading() {
  return (
    <div className={styles.heading}>
      <h1 className={styles.title}>创建账号</h1>
      <p className={styles.subtitle}>注册后开始你的俄语学习旅程</p>
    </div>
  );
}

/**
 * Given to `AuthPageLayout` as its branding, apart from the form's children. The title here is an
 * `h2`, since `RegisterHeading` already supplies the page's `h1`.
 */
function RegisterBranding() {
  return (
    <div className={styles.branding}>
      <AuthAppIcon size={88} radius={26} />
      <span className={styles.brandName}>Vesnot</span>
      <h2 className={styles.brandTitle}>创建账号</h2>
      <p className={styles.subtitle}>注册后开始你的俄语学习旅程</p>
    </div>
  );
}

/** The registration page "/register": an account by e-mail with a mailed 4-digit code. */
export const RegisterPage = observer(function RegisterPage() {
  // Supplies the field states, the flags and the actions, so what the user has typed isn't held in
  // this component and a redraw can't lose it.
  const controller = useRouteController(AuthController);
  // Made once per mounted page by the initialiser function. The fields and `register` must get the
  // same key, because the controller reaches the form's validators through it.
  const [formKey] = useState(() => new FormKey());
  // Points at the whole row, address field and send button together, so the suggestions are
  // anchored to the full width of the row and not just to the input.
  const emailRowRef = useRef<HTMLDivElement>(null);
  // Used by the submit button and by the done action of the last password field. The promise is
  // dropped on purpose; the outcome reaches the page through the controller's state.
  const register = () => void controller.register(formKey);

  // The repeated password is checked by a closure that reads the first password when it runs, so a
  // later edit of the first is taken into account. The invitation field has no key or validator
  // and may stay blank; folding it removes the input, while its text object belongs to the
  // controller. The submit section gets no `onPressed` until the agreement is ticked, unlike the
  // sign-in page, which passes its action at all times. Without an error a plain element takes the
  // place of the error line.
  return (
    <AuthPageLayout formKey={formKey} branding={<RegisterBranding />}>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回登录"
          onClick={() => controller.goToLogin()}
        >
          <AppGlyph path={AppIconPaths.backIosSharp} size={18} />
        </button>
      </div>
      <RegisterHeading />
      <div className={styles.fields}>
        <AppTextField
          field={controller.nicknameController}
          name="nickname"
          hint="昵称（别人如何称呼你）"
          icon={<AppGlyph path={AppIconPaths.personSharp} size={20} />}
          maxLength={maxNicknameLength}
          autoComplete="nickname"
          formKey={formKey}
          validator={AuthFieldRules.nickname}
        />
        <div ref={emailRowRef} className={styles.emailRow}>
          <div className={styles.emailField}>
            <AppTextField
              field={controller.registerEmailController}
              focusNode={controller.registerEmailFocusNode}
              name="email"
              hint="邮箱地址"
              icon={<AppGlyph path={AppIconPaths.alternateEmail} size={20} />}
              keyboardType="email"
              autoComplete="email"
              formKey={formKey}
              validator={AuthFieldRules.email}
            />
          </div>
          <SendRegisterCodeButton controller={controller} />
        </div>
        <EmailSuffixBar
          controller={controller.registerEmailController}
          focusNode={controller.registerEmailFocusNode}
          anchorRef={emailRowRef}
        />
        <AppTextField
          field={controller.registerCodeController}
          name="code"
          hint="邮箱验证码（4位数字）"
          icon={<AppGlyph path={AppIconPaths.verified} size={20} />}
          keyboardType="number"
          digitsOnly
          maxLength={codeLength}
          autoComplete="one-time-code"
          formKey={formKey}
          validator={AuthFieldRules.code}
        />
        <AuthPasswordField
          field={controller.registerPasswordController}
          name="password"
          hint="密码（至少6位）"
          visible={controller.isPasswordVisible}
          onToggleVisible={() => controller.togglePasswordVisibility()}
          autoComplete="new-password"
          formKey={formKey}
          validator={AuthFieldRules.password}
        />
        <AuthPasswordField
          field={controller.confirmPasswordController}
          name="confirmPassword"
          hint="确认密码"
          visible={controller.isConfirmPasswordVisible}
          onToggleVisible={() => controller.toggleConfirmPasswordVisibility()}
          autoComplete="new-password"
          action="done"
          onDone={register}
          formKey={formKey}
          validator={(text) =>
            AuthFieldRules.confirmPassword(text, controller.registerPasswordController.text)
          }
        />
      </div>
      {controller.isInviteCodeVisible ? (
        <div className={styles.invite}>
          <div className={styles.inviteHeader}>
            <span className={styles.inviteTitle}>邀请码（选填）</span>
            <button
              type="button"
              className={styles.textLink}
              onClick={() => controller.toggleInviteCodeVisible()}
            >
              收起
            </button>
          </div>
          <AppTextField
            field={controller.inviteCodeController}
            name="inviteCode"
            hint="填写好友的邀请码"
            icon={<AppGlyph path={AppIconPaths.addCircle} size={20} />}
            autoComplete="off"
          />
        </div>
      ) : (
        <button
          type="button"
          className={styles.inviteToggle}
          onClick={() => controller.toggleInviteCodeVisible()}
        >
          <AppGlyph path={AppIconPaths.addCircle} size={16} />
          我有邀请码（选填）
        </button>
      )}
      {controller.errorMessage !== '' ? (
        <div className={styles.error}>
          <AuthErrorLine message={controller.errorMessage} />
        </div>
      ) : (
        <div className={styles.noError} />
      )}
      <AuthSubmitSection
        documents={controller}
        agreed={controller.agreedToTerms}
        onAgreedChanged={(value) => controller.setAgreedToTerms(value)}
        label="注 册"
        loading={controller.isLoading}
        onPressed={controller.agreedToTerms ? register : undefined}
      />
      <p className={styles.toLogin}>
        已有账号？
        <button type="button" className={styles.loginLink} onClick={() => controller.goToLogin()}>
          去登录
        </button>
      </p>
      <div className={styles.bottom} />
    </AuthPageLayout>
  );
});
