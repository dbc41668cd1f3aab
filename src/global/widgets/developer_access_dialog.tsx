import { observer } from 'mobx-react-lite';
import { AppGlyph } from '../../core/widgets/app_icon';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import { AppTextField } from '../../core/widgets/app_text_field';
import { GlassDialog } from '../../core/widgets/glass_dialog';
import { OverlayButton } from '../../core/widgets/overlay_button';
import { TextFieldState } from '../../core/widgets/text_field_state';
import styles from './developer_access_dialog.module.css';

const codeLength = 6;

const CodeField = observer(function CodeField({
  field,
  onSubmit,
}: {
  field: TextFieldState;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.body}>
      <p className={styles.text}>请输入密码以进入开发者日志页面</p>
      <span className={styles.label} aria-hidden="true">
        密码
      </span>
      <AppTextField
        field={field}
        name="developerAccessCode"
        hint="请输入6位数字密码"
        icon={<AppGlyph path={AppIconPaths.lock} size={20} />}
        keyboardType="number"
        obscure
        digitsOnly
        maxLength={codeLength}
        action="done"
        onDone={onSubmit}
        autoComplete="off"
      />
      <span className={styles.counter} aria-hidden="true">
        {field.text.length}/{codeLength}
      </span>
    </div>
  );
});

/**
 * The developer access-code dialog ("开发者入口"): a hidden six-digit field, "取消" and "确认". `submit`
 * gets the typed text on "确认" or the keyboard's submit key and answers whether the dialog closes;
 * a tap outside closes it too. The typed text lives only while the dialog is open.
 */
export async function showDeveloperAccessDialog(submit: (code: string) => Promise<boolean>): Promise<void> {
  const field = new TextFieldState();
  let checking = false;
  // One check at a time; the dialog closes when `submit` says so.
  const trySubmit = (close: (result?: boolean) => void) => {
    if (checking) return;
    checking = true;
    void submit(field.text)
      .then((done) => {
        if (done) close(true);
      })
      .finally(() => {
        checking = false;
      });
  };
  await GlassDialog.show<boolean>(
    '开发者入口',
    (close) => <CodeField field={field} onSubmit={() => trySubmit(close)} />,
    (close) => [
      <OverlayButton
        key="cancel"
        className={styles.button}
        label="取消"
        outlined
        onClick={() => close(false)}
      />,
      <OverlayButton key="confirm" className={styles.button} label="确认" onClick={() => trySubmit(close)} />,
    ],
  );
  field.dispose();
}
