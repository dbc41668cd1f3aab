import { Nav } from '../../../app/routes/nav';
import type { Binding } from '../../../app/routes/route_types';
import { AppOverlayLoading } from '../../../core/widgets/app_overlay_loading';
import { GlassDialog } from '../../../core/widgets/glass_dialog';
import { UserManager } from '../../../global/user_manager';
import { ToastUtils } from '../../../utils/toast_utils';
import { DeviceSessionsController } from '../controllers/device_sessions_controller';

/** "/device-sessions": created when the route opens, closed with it. */
export const DeviceSessionsBinding: Binding = () =>
  new DeviceSessionsController({
    isLoggedIn: () => UserManager.instance.isLoggedIn(),
    localDeviceId: () => UserManager.instance.getUuid(),
    confirm: (options) => GlassDialog.confirm(options),
    overlay: AppOverlayLoading,
    toast: ToastUtils,
    back: () => {
      Nav.back();
    },
  });
