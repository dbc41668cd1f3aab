import styles from './agreement_checkbox.module.css';

interface AgreementCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  onUserAgreementTap: () => void;
  onPrivacyPolicyTap: () => void;
}

/**
 * The tick box with the sentence that the user has read and agrees to the user agreement and the
 * privacy policy. The owner keeps the ticked state; the two titles open the documents.
 */
export function AgreementCheckbox({
  value,
  onChanged,
  onUserAgreementTap,
  onPrivacyPolicyTap,
}: AgreementCheckboxProps) {
  return (
    <div className={styles.row}>
      <label className={styles.hitArea}>
        <input
          type="checkbox"
          className={styles.native}
          checked={value}
          aria-label="同意用户协议与隐私政策"
          onChange={(event) => onChanged(event.target.checked)}
        />
        <span className={`${styles.box} ${value ? styles.checked : ''}`}>
          {value && (
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="currentColor" />
            </svg>
          )}
        </span>
      </label>
      <p className={styles.sentence}>
        我已阅读并同意{' '}
        <button type="button" className={styles.link} onClick={onUserAgreementTap}>
          《用户协议》
        </button>{' '}
        和{' '}
        <button type="button" className={styles.link} onClick={onPrivacyPolicyTap}>
          《隐私政策》
        </button>
      </p>
    </div>
  );
}
