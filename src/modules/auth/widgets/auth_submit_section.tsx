import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AgreementCheckbox } from './agreement_checkbox';
import styles from './auth_submit_section.module.css';

interface AuthSubmitSectionProps {
  /** Opens the two documents that the tick box names. */
  documents: { openUserAgreement(): void; openPrivacyPolicy(): void };
  agreed: boolean;
  onAgreedChanged: (value: boolean) => void;
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  loading: boolean;
  type?: AppButtonType;
  /** Space above the tick box, in px. */
  gap?: number;
}

/** The end of an account form: the agreement tick box and, under it, the full-width submit button. */
export function AuthSubmitSection({
  documents,
  agreed,
  onAgreedChanged,
  label,
  onPressed,
  loading,
  type = AppButtonType.primary,
  gap = 12,
}: AuthSubmitSectionProps) {
  return (
    <>
      <div style={{ marginTop: gap }}>
        <AgreementCheckbox
          value={agreed}
          onChanged={onAgreedChanged}
          onUserAgreementTap={() => documents.openUserAgreement()}
          onPrivacyPolicyTap={() => documents.openPrivacyPolicy()}
        />
      </div>
      <div className={styles.submit}>
        <AppButton label={label} type={type} fullWidth loading={loading} onPressed={onPressed} />
      </div>
    </>
  );
}
