import { AuthIconPaths } from './auth_icon_paths';
import { AuthIcon } from './auth_icons';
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
      icon={<AuthIcon path={AuthIconPaths.lock} />}
      obscure={!visible}
      suffix={<PasswordEyeButton visible={visible} onToggle={onToggleVisible} />}
    />
  );
}
