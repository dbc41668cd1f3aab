/*
 * Connects the device sessions controller to the app's login state, dialog, overlay, toasts and
 * navigation. `api` and `defer` are left out, so the controller falls back to its own `AuthApi`
 * and to a zero-delay timeout.
 */
import { Nav } from '../../../app/routes/nav';
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { GlassDialog } from '../../../core/widgets/glass_dialog';
import { UserManager } from '../../../global/user_manager';
import { DeviceSessionsController } from '../controllers/device_sessions_controller';

/** "/device-sessions": created when the route opens, closed with it. */
export const DeviceSessionsBinding: Binding = () =>
  new DeviceSessionsController({
    // Wrapped in a function so that the login state is read when the controller asks, not when it
    // is built.
    isLoggedIn: () => UserManager.instance.isLoggedIn(),
    localDeviceId: () => UserManager.instance.getUuid(),
    confirm: (options) => GlassDialog.confirm(options),
    overlay: appUiEffects.overlay,
    toast: appUiEffects.toast,
    back: () => {
      Nav.back();
    },
  });
