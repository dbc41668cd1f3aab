import type { ReactNode } from 'react';
import { AuthFieldRules } from '../utils/auth_field_rules';
import { AuthSpinner } from './auth_spinner';

interface SendCodeButtonProps {
  /** The e-mail address the code goes to. */
  email: string;
  /** False while the last code's wait runs. */
  canSend: boolean;
  sending: boolean;
  /** What the button says while the wait runs (null otherwise). */
  countdownLabel: string | null;
  onSend: () => void;
  /** A tap while the address is malformed. */
  onMalformedEmail: () => void;
  className: string;
  /** Added while a tap sends. */
  activeClassName: string;
}

/**
 * The send-code button of the registration and reset forms. It sends only for a well-formed address
 * once the wait is over; for a malformed one it reports that instead.
 */
export function SendCodeButton({
  email,
  canSend,
  sending,
  countdownLabel,
  onSend,
  onMalformedEmail,
  className,
  activeClassName,
}: SendCodeButtonProps) {
  const valid = AuthFieldRules.isPageEmail(email);
  const active = valid && canSend && !sending;
  const onTap = () => {
    if (active) onSend();
    else if (!valid) onMalformedEmail();
  };
  let content: ReactNode = '发送验证码';
  if (sending) content = <AuthSpinner size={18} />;
  else if (countdownLabel !== null) content = countdownLabel;
  return (
    <button
      type="button"
      className={`${className} ${active ? activeClassName : ''}`}
      aria-disabled={!active}
      aria-label={sending ? '正在发送验证码' : undefined}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
