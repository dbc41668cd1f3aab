/*
 * Draws the sign-in form and sends every action on it to one `AuthController`. The account and
 * password fields share a `FormKey` with their validators, and that key is handed to
 * `controller.login`, whether the user presses the button or finishes in the password field. The
 * e-mail suggestions work on the same text and focus objects as the account field. Two parts are
 * loaded on demand, so the page must be able to stand without them until they arrive.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { FormKey } from '../../../core/widgets/form_key';
import { useFirstPageShown } from '../../../core/widgets/use_first_page_shown';
import { AuthController } from '../controllers/auth_controller';
import { AuthFieldRules } from '../utils/auth_field_rules';
import { AuthErrorLine } from '../widgets/auth_error_line';
import { AuthLogo, authAppIconUrl } from '../widgets/auth_logo';
import { AuthPageLayout } from '../widgets/auth_page_layout';
import { AuthPasswordField } from '../widgets/auth_password_field';
import { AuthSubmitSection } from '../widgets/auth_submit_section';
import styles from './login_page.module.css';

// The suggestions load once the page is shown and the WeChat entry when it is offered, off the
// start-up path.
const EmailSuffixBar = lazy(() =>
  import('../widgets/email_suffix_bar').then((module) => ({ default: module.EmailSuffixBar })),
);
/**
 * `lazy` needs a module with a default export, so the named component is wrapped as one. The
 * import starts at the first render of the component, which waits for `isWeChatAvailable`; the
 * null fallback shows nothing meanwhile.
 */
const WeChatLoginSection = lazy(() =>
  import('../widgets/wechat_login_section').then((module) => ({ default: module.WeChatLoginSection })),
);

/**
 * Kept at module level so that it outlives the page: leaving and reopening sign-in doesn't start
 * the preload again.
 */
let iconPreloaded = false;

/**
 * The sign-in page "/login": account and password, WeChat where it can be opened, the links to
 * registration and password reset, and the guest entry. Everything it shows lives in `AuthController`.
 */
export const LoginPage = observer(function LoginPage() {
  const controller = useRouteController(AuthController);
  // The initialiser function makes one key per mounted page. A key made directly in the render
  // body would be replaced on each redraw, and the fields and `login` would no longer share a
  // lasting one.
  const [formKey] = useState(() => new FormKey());
  // Set on the box of the account field through `boxRef` and read by the suggestion bar as its
  // anchor.
  const usernameFieldRef = useRef<HTMLDivElement>(null);
  // Shared by the button and the password field's done action, so both take the same path; `void`
  // marks the promise as deliberately not awaited.
  const login = () => void controller.login(formKey);
  // Holds back the suggestion bar, and with it the import of its module, until the first page has
  // been shown.
  const firstPageShown = useFirstPageShown();

  // Runs after the page has been put on screen, so the request doesn't hold up the first render.
  // Setting `src` on an image that is never attached is enough to make the browser fetch it.
  useEffect(() => {
    if (iconPreloaded) return;
    iconPreloaded = true;
    new Image().src = authAppIconUrl;
  }, []);

  return (
    <AuthPageLayout formKey={formKey} branding={<AuthLogo density="tabletHero" />}>
      <div className={styles.top} />
      <div className={styles.logo}>
        <AuthLogo density="compact" />
      </div>
      <div className={styles.fields}>
        <AppTextField
          field={controller.usernameController}
          focusNode={controller.usernameFocusNode}
          boxRef={usernameFieldRef}
          name="username"
          hint="账号 / 邮箱"
          icon={<AppGlyph path={AppIconPaths.alternateEmail} size={20} />}
          keyboardType="email"
          autoComplete="username"
          formKey={formKey}
          validator={AuthFieldRules.account}
        />
        {firstPageShown && (
          <Suspense fallback={null}>
            <EmailSuffixBar
              controller={controller.usernameController}
              focusNode={controller.usernameFocusNode}
              anchorRef={usernameFieldRef}
            />
          </Suspense>
        )}
        <AuthPasswordField
          field={controller.passwordController}
          name="password"
          hint="密码"
          visible={controller.isPasswordVisible}
          onToggleVisible={() => controller.togglePasswordVisibility()}
          autoComplete="current-password"
          action="done"
          onDone={login}
          formKey={formKey}
          validator={AuthFieldRules.password}
        />
      </div>
      <div className={styles.linkRow}>
        <button type="button" className={styles.plainLink} onClick={() => controller.goToRegister()}>
          没有账号？<span className={styles.strong}>立即注册</span>
        </button>
        <button type="button" className={styles.primaryLink} onClick={() => controller.goToForgotPassword()}>
          忘记密码？
        </button>
      </div>
      {controller.errorMessage !== '' && (
        <div className={styles.error}>
          <AuthErrorLine message={controller.errorMessage} />
        </div>
      )}
      <AuthSubmitSection
        documents={controller}
        agreed={controller.agreedToTerms}
        onAgreedChanged={(value) => controller.setAgreedToTerms(value)}
        label="登 录"
        loading={controller.isLoading}
        onPressed={login}
      />
      {controller.isWeChatAvailable && (
        <Suspense fallback={null}>
          <WeChatLoginSection onTap={() => void controller.onWeChatLoginTap()} />
        </Suspense>
      )}
      <div className={styles.gap} />
      <button type="button" className={styles.guest} onClick={() => controller.skipToMain()}>
        先逛逛，暂不登录
      </button>
      <div className={styles.bottom} />
    </AuthPageLayout>
  );
});
