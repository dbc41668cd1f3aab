/*
 * Draws the form that moves an account to a new e-mail address, taking its state from one
 * `ChangeEmailController`. The typed address, the typed code, the countdown and the busy flags are
 * all read from that controller, so the components here keep no state of their own. The code
 * button asks it to send a code, while the confirm button and the code field's done action both
 * start the same submission. Both components are observers and are drawn again when an observable
 * value they have read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppTextField } from '../../../core/widgets/app_text_field';
import loadingImage from '../../../core/widgets/assets/loading.gif';
import { GlassCard } from '../../../core/widgets/glass_card';
import { ChangeEmailController } from '../controllers/change_email_controller';
import styles from './change_email_page.module.css';

/** "获取验证码", a spinner while the code is asked for, then the seconds until the next one. */
const CodeButton = observer(function CodeButton({ controller }: { controller: ChangeEmailController }) {
  // The countdown is read here and not in the page, so a tick redraws this button without
  // redrawing the whole form.
  const { countdown, isSendingCode } = controller;
  // The controller alone decides whether a code may be asked for. The one value sets both the
  // active style and `disabled`, so look and behaviour can't part; the label is chosen separately
  // below.
  const enabled = controller.canSendCode;
  let content: ReactNode = '获取验证码';
  // Sending is tested before the countdown, so the spinner wins if both hold. Otherwise a
  // countdown of 42 shows "42s", and 0 keeps the default label. The spinner is hidden from screen
  // readers, which get the visually separate text beside it instead.
  if (isSendingCode) {
    content = (
      <>
        <span className={styles.spinner} aria-hidden="true" />
        <span className={styles.hidden}>正在发送验证码</span>
      </>
    );
  } else if (countdown > 0) content = `${countdown}s`;
  return (
    <button
      type="button"
      className={`${styles.codeButton} ${enabled ? styles.codeButtonActive : ''}`}
      disabled={!enabled}
      onClick={() => void controller.sendVerificationCode()}
    >
      {content}
    </button>
  );
});

/**
 * "/change-email": the address bound now, the new address with a code mailed to it, and the change.
 * While the change is sent the body is covered and takes no input; the back arrow stays usable.
 */
export const ChangeEmailPage = observer(function ChangeEmailPage() {
  // This same object goes to `CodeButton` and supplies both fields, so the code is requested and
  // submitted against the same typed address.
  const controller = useRouteController(ChangeEmailController);
  const metrics = useResponsive();
  const current = controller.currentEmail;
  // `isSubmitting` drives three things: `inert` on the scrolling part, the loading look of the
  // confirm button and the covering status card. The card is a sibling of the inert element and
  // must stay outside it, since `inert` would also hide its status text from assistive technology.
  // `AppPageBar` lies outside the covered body, which is what keeps it usable.
  return (
    <div className={styles.page}>
      <AppPageBar title="修改邮箱" />
      <div className={styles.body}>
        <div className={styles.scroll} inert={controller.isSubmitting}>
          {AppResponsiveLayout.constrainTabletListWidth(
            metrics,
            <div className={styles.column}>
              <GlassCard padding={24}>
                <div className={styles.current}>
                  <span className={styles.currentTile} aria-hidden="true">
                    <AppGlyph path={AppIconPaths.markEmailRead} size={24} />
                  </span>
                  <div className={styles.currentText}>
                    <span className={styles.currentLabel}>当前绑定邮箱</span>
                    <span className={styles.currentValue} data-testid="current-email">
                      {current === '' ? '未绑定' : current}
                    </span>
                  </div>
                </div>
              </GlassCard>
              <div className={styles.gap24} />
              <AppTextField
                field={controller.newEmailInput}
                name="newEmail"
                hint="请输入新邮箱地址"
                icon={<AppGlyph path={AppIconPaths.emailOutlined} size={20} />}
                keyboardType="email"
                autoComplete="email"
              />
              <div className={styles.gap16} />
              <AppTextField
                field={controller.codeInput}
                name="code"
                hint="请输入验证码"
                icon={<AppGlyph path={AppIconPaths.verifiedUser} size={20} />}
                keyboardType="number"
                digitsOnly
                maxLength={6}
                autoComplete="one-time-code"
                action="done"
                onDone={() => void controller.submitChangeEmail()}
                suffix={<CodeButton controller={controller} />}
              />
              <div className={styles.gap32} />
              <AppButton
                label="确认修改"
                type={AppButtonType.gradient}
                fullWidth
                loading={controller.isSubmitting}
                onPressed={() => void controller.submitChangeEmail()}
              />
              <div className={styles.gap24} />
              <div className={styles.hintBox}>
                <AppGlyph path={AppIconPaths.lightbulbOutline} size={18} className={styles.hintIcon} />
                <p className={styles.hintText}>
                  验证码将发送至新邮箱。请确认邮箱可正常接收邮件，如非本人操作请忽略此邮件。
                </p>
              </div>
              <div className={styles.gap48} />
            </div>,
            { maxWidth: 560 },
          )}
        </div>
        {controller.isSubmitting && (
          <div className={styles.submitting} role="status">
            <div className={styles.submittingCard}>
              <img src={loadingImage} alt="" width={60} height={60} />
              <span>提交中...</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
