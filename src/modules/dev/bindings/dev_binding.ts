/*
 * Wires the developer page's controller to the app's real services and refuses to build it while
 * the developer entry is locked. The controller receives only small functions and ports, which is
 * what lets it run against stubs. Most of them are closures that look up their value when called,
 * so they follow later changes. The outer function takes the holiday port's factory and returns
 * the binding, which applies that factory to the route's context.
 */
import { Api } from '../../../app/constants/api';
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding, BindingContext } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { GlassDialog } from '../../../core/widgets/glass_dialog';
import { DataObserveManager } from '../../../global/data_observe_manager';
import { Global } from '../../../global/global';
import { ServiceRegistry } from '../../../global/service_registry';
import { DeveloperEntryService } from '../../../global/services/developer_entry_service';
import { SpService } from '../../../global/services/sp_service';
import { UserManager } from '../../../global/user_manager';
import { AppFiles } from '../../../platform/filesystem';
import { PlatformNetworkInterfaces } from '../../../platform/network_interfaces';
import { PlatformShare } from '../../../platform/share';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { LogWriteUtils } from '../../../utils/log_write_utils';
import { DevController, type DevHolidayPort, type DevServerPort } from '../controllers/dev_controller';
import { DevLogPage } from '../views/dev_log_page';

/** The main server's address: `Api.baseUrl`, and the HTTP client told of every switch. */
const serverPort: DevServerPort = {
  productionBaseUrl: Api.productionBaseUrl,
  developmentBaseUrl: Api.devBaseUrl,
  // Read on each call, so the controller sees the new address straight after `switchTo`.
  current: () => Api.baseUrl,
  // The address is assigned before the observers are told, so an observer that reads `Api.baseUrl`
  // while being notified already finds the new one.
  switchTo(url) {
    Api.baseUrl = url;
    DataObserveManager.instance.notifyAllApiObservers(url);
  },
};

/**
 * "/dev": a new controller each time the page opens, and only once the developer access code was
 * entered in this process. `holidays` reaches the home tab's decoration through the route table.
 */
export const devBinding =
  (holidays: (context: BindingContext) => DevHolidayPort): Binding =>
  (_args, context) => {
    // Checked before anything is built: a locked entry throws, and no controller exists for the
    // route.
    if (!ServiceRegistry.find(DeveloperEntryService).isUnlocked) {
      throw new Error('开发者入口未解锁');
    }
    const users = UserManager.instance;
    return new DevController({
      logs: LogWriteUtils.getIns(),
      readBytes: (at) => AppFiles.readBytes(at),
      share: (request) => PlatformShare.shareFile(request),
      // The viewer gets a function that reads the file rather than its text, so nothing is read at
      // this point.
      openLogViewer: (entry) => DevLogPage.open(() => AppFiles.readFile(entry.location)),
      packageInfo: () => ({ version: Global.version, buildNumber: Global.buildNumber }),
      server: serverPort,
      session: { isLoggedIn: () => users.isLoggedIn(), signOut: () => users.signOut() },
      preferences: ServiceRegistry.find(SpService),
      confirm: (options) => GlassDialog.confirm(options),
      // The port returns nothing, so the controller cannot await the navigation or catch its
      // failure. A rejection is therefore handled here, by logging it.
      offAllToLogin: () => {
        Nav.offAllNamed(AppPages.login).catch((error: unknown) => {
          void LogUtils.printLog('DevController', `打开登录页失败: ${errorText(error)}`);
        });
      },
      networkInterfaces: () => PlatformNetworkInterfaces.list(),
      holidays: holidays(context),
      toast: appUiEffects.toast,
      log: (tag, message) => void LogUtils.printLog(tag, message),
    });
  };
