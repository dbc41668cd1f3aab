/*
 * Builds the controllers of the two account pages and hands them navigation, session access and
 * toasts. Each call makes a new object; unlike `AuthBinding`, nothing is looked up or made
 * permanent.
 */
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { UserManager } from '../../../global/user_manager';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { ChangeEmailController } from '../controllers/change_email_controller';
import { ChangePasswordController } from '../controllers/change_password_controller';

/** "/change-password": created when the route opens, closed with it. */
export const ChangePasswordBinding: Binding = () =>
  new ChangePasswordController({
    // A function, so the user is looked up when the controller asks, not fixed when the route
    // opens.
    currentUser: () => UserManager.instance.currentUser,
    back: () => {
      Nav.back();
    },
    openChangeEmail: () => {
      // The `catch` keeps a failed navigation from becoming an unhandled rejection; it is logged
      // without a toast.
      Nav.toNamed(AppPages.changeEmail).catch((error: unknown) => {
        void LogUtils.printLog('ChangePasswordController', `打开修改邮箱失败: ${errorText(error)}`);
      });
    },
    toast: appUiEffects.toast,
  });

/** "/change-email": created when the route opens, closed with it. */
export const ChangeEmailBinding: Binding = () =>
  new ChangeEmailController({
    applyTokenAnswer: (answer) => UserManager.instance.applyTokenAnswer(answer),
    // Here the result travels on to `Nav.back`, unlike on the password page.
    back: (result) => {
      Nav.back(result);
    },
    toast: appUiEffects.toast,
  });
