import { AppIcon } from '../../../core/widgets/app_icon';
import { AuthTextField, type AuthTextFieldProps, PasswordEyeButton } from './auth_text_field';

interface AuthPasswordFieldProps extends Omit<AuthTextFieldProps, 'icon' | 'obscure' | 'suffix'> {
  /** Whether the text is shown in clear. */
  visible: boolean;
  onToggleVisible: () => void;
}

/** A password row of the sign-in and registration forms: the lock, the hidden text and the eye. */
export function AuthPasswordField({ visible, onToggleVisible, ...props }: AuthPasswordFieldProps) {
  return (
    <AuthTextField
      {...props}
      icon={<AppIcon name="lock" size={20} />}
      obscure={!visible}
      suffix={<PasswordEyeButton visible={visible} onToggle={onToggleVisible} />}
    />
  );
}
