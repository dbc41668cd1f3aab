import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import {
  AppTextField,
  type AppTextFieldProps,
  PasswordEyeButton,
} from '../../../core/widgets/app_text_field';

interface AuthPasswordFieldProps extends Omit<AppTextFieldProps, 'icon' | 'obscure' | 'suffix'> {
  /** Whether the text is shown in clear. */
  visible: boolean;
  onToggleVisible: () => void;
}

/** A password row of the sign-in and registration forms: the lock, the hidden text and the eye. */
export function AuthPasswordField({ visible, onToggleVisible, ...props }: AuthPasswordFieldProps) {
  return (
    <AppTextField
      {...props}
      icon={<AppGlyph path={AppIconPaths.lock} size={20} />}
      obscure={!visible}
      suffix={<PasswordEyeButton visible={visible} onToggle={onToggleVisible} />}
    />
  );
}
