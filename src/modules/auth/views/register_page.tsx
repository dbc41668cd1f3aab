import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { ToastUtils } from '../../../utils/toast_utils';
import { AuthController } from '../controllers/auth_controller';
import { AuthFieldRules, codeLength, maxNicknameLength } from '../utils/auth_field_rules';
import { FormKey } from '../utils/form_key';
import { AgreementCheckbox } from '../widgets/agreement_checkbox';
import { AuthErrorLine } from '../widgets/auth_error_line';
import { AuthIconPaths } from '../widgets/auth_icon_paths';
import { AuthIcon } from '../widgets/auth_icons';
import { AuthAppIcon } from '../widgets/auth_logo';
import { AuthPageIconPaths } from '../widgets/auth_page_icon_paths';
import { AuthPageLayout } from '../widgets/auth_page_layout';
import { AuthSpinner } from '../widgets/auth_spinner';
import { AuthTextField, PasswordEyeButton } from '../widgets/auth_text_field';
import { EmailSuffixBar } from '../widgets/email_suffix_bar';
import styles from './register_page.module.css';

const invalidEmailWarning = '请填写正确的邮箱地址';

/** The registration send-code button at the right of the e-mail field. */
const SendRegisterCodeButton = observer(function SendRegisterCodeButton({
  controller,
}: {
  controller: AuthController;
}) {
  const valid = AuthFieldRules.isPageEmail(controller.registerEmailController.text);
  const active = valid && controller.canSendRegisterCode && !controller.isSendingCode;
  const onTap = () => {
    if (!valid) ToastUtils.showWarning(invalidEmailWarning);
    else if (controller.canSendRegisterCode && !controller.isSendingCode) void controller.sendCode();
  };
  let content: ReactNode = '发送验证码';
  if (controller.isSendingCode) content = <AuthSpinner size={18} />;
  else if (controller.registerCountdown >= 1) content = `${controller.registerCountdown}s`;
  return (
    <button
      type="button"
      className={`${styles.sendCode} ${active ? styles.sendCodeActive : ''}`}
      aria-disabled={!active}
      aria-label={controller.isSendingCode ? '正在发送验证码' : undefined}
      onClick={onTap}
    >
      {content}
    </button>
  );
});

function RegisterHeading() {
  return (
    <div className={styles.heading}>
      <h1 className={styles.title}>创建账号</h1>
      <p className={styles.subtitle}>注册后开始你的俄语学习旅程</p>
    </div>
  );
}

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
  const controller = useRouteController(AuthController);
  const [formKey] = useState(() => new FormKey());
  const emailRowRef = useRef<HTMLDivElement>(null);
  const register = () => void controller.register(formKey);

  return (
    <AuthPageLayout formKey={formKey} branding={<RegisterBranding />}>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回登录"
          onClick={() => controller.goToLogin()}
        >
          <AuthIcon path={AuthPageIconPaths.backIos} size={18} />
        </button>
      </div>
      <RegisterHeading />
      <div className={styles.fields}>
        <AuthTextField
          field={controller.nicknameController}
          name="nickname"
          hint="昵称（别人如何称呼你）"
          icon={<AuthIcon path={AuthPageIconPaths.person} />}
          maxLength={maxNicknameLength}
          autoComplete="nickname"
          formKey={formKey}
          validator={AuthFieldRules.nickname}
        />
        <div ref={emailRowRef} className={styles.emailRow}>
          <div className={styles.emailField}>
            <AuthTextField
              field={controller.registerEmailController}
              focusNode={controller.registerEmailFocusNode}
              name="email"
              hint="邮箱地址"
              icon={<AuthIcon path={AuthIconPaths.alternateEmail} />}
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
        <AuthTextField
          field={controller.registerCodeController}
          name="code"
          hint="邮箱验证码（4位数字）"
          icon={<AuthIcon path={AuthPageIconPaths.verified} />}
          keyboardType="number"
          digitsOnly
          maxLength={codeLength}
          autoComplete="one-time-code"
          formKey={formKey}
          validator={AuthFieldRules.code}
        />
        <AuthTextField
          field={controller.registerPasswordController}
          name="password"
          hint="密码（至少6位）"
          icon={<AuthIcon path={AuthIconPaths.lock} />}
          obscure={!controller.isPasswordVisible}
          autoComplete="new-password"
          formKey={formKey}
          validator={AuthFieldRules.password}
          suffix={
            <PasswordEyeButton
              visible={controller.isPasswordVisible}
              onToggle={() => controller.togglePasswordVisibility()}
            >
              <AuthIcon
                path={controller.isPasswordVisible ? AuthIconPaths.visibilityOff : AuthIconPaths.visibility}
              />
            </PasswordEyeButton>
          }
        />
        <AuthTextField
          field={controller.confirmPasswordController}
          name="confirmPassword"
          hint="确认密码"
          icon={<AuthIcon path={AuthIconPaths.lock} />}
          obscure={!controller.isConfirmPasswordVisible}
          autoComplete="new-password"
          action="done"
          onDone={register}
          formKey={formKey}
          validator={(text) =>
            AuthFieldRules.confirmPassword(text, controller.registerPasswordController.text)
          }
          suffix={
            <PasswordEyeButton
              visible={controller.isConfirmPasswordVisible}
              onToggle={() => controller.toggleConfirmPasswordVisibility()}
            >
              <AuthIcon
                path={
                  controller.isConfirmPasswordVisible ? AuthIconPaths.visibilityOff : AuthIconPaths.visibility
                }
              />
            </PasswordEyeButton>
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
          <AuthTextField
            field={controller.inviteCodeController}
            name="inviteCode"
            hint="填写好友的邀请码"
            icon={<AuthIcon path={AuthPageIconPaths.addCircle} />}
            autoComplete="off"
          />
        </div>
      ) : (
        <button
          type="button"
          className={styles.inviteToggle}
          onClick={() => controller.toggleInviteCodeVisible()}
        >
          <AuthIcon path={AuthPageIconPaths.addCircle} size={16} />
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
      <div className={styles.agreement}>
        <AgreementCheckbox
          value={controller.agreedToTerms}
          onChanged={(value) => controller.setAgreedToTerms(value)}
          onUserAgreementTap={() => controller.openUserAgreement()}
          onPrivacyPolicyTap={() => controller.openPrivacyPolicy()}
        />
      </div>
      <div className={styles.submit}>
        <AppButton
          label="注 册"
          type={AppButtonType.primary}
          fullWidth
          height={52}
          radius={12}
          loading={controller.isLoading}
          onPressed={controller.agreedToTerms ? register : undefined}
        />
      </div>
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
