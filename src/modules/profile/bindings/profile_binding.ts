import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { InAppBrowserPage } from '../../../core/widgets/in_app_browser_page';
import { Global } from '../../../global/global';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { UserManager } from '../../../global/user_manager';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { ProfileController, type ProfileRefreshTargets } from '../controllers/profile_controller';

/** What the profile tab needs of other modules; the route table, which knows them all, provides it. */
export interface ProfileControllerOptions {
  /** The open pages whose lists the pull-to-refresh brings up to date. */
  refreshTargets: ProfileRefreshTargets;
  /** Drops the sign-in page's kept controller, so that the next sign-in starts with empty fields. */
  removeSignInController: () => void;
  /** Shows the developer entry after 50 quick taps on the version line. */
  onDeveloperTapsReached?: () => void;
}

/** The application's name, version and build as start-up read them. */
export function appPackageInfo() {
  return { appName: Global.appName || 'Vesnot', version: Global.version, buildNumber: Global.buildNumber };
}

/**
 * A profile tab controller wired to the app's services: the main page's binding (tab 3) and
 * "/profile" both create theirs here.
 */
export function createProfileController(options: ProfileControllerOptions): ProfileController {
  const users = UserManager.instance;
  const announcementReads = ServiceRegistry.find(AnnouncementReadService);
  return new ProfileController({
    session: users,
    applyTokenAnswer: (answer) => users.applyTokenAnswer(answer),
    shelf: ServiceRegistry.find(LearningRecordsService),
    refreshTargets: options.refreshTargets,
    onAnnouncementsChanged: (list) => announcementReads.onAnnouncementsChanged(list),
    unreadAnnouncements: () => announcementReads.unreadCount,
    removeSignInController: options.removeSignInController,
    offAllToLogin: () => {
      Nav.offAllNamed(AppPages.login).catch((error: unknown) => {
        void LogUtils.printLog('ProfileController', `打开登录页失败: ${errorText(error)}`);
      });
    },
    onDeveloperTapsReached: options.onDeveloperTapsReached ?? (() => undefined),
    packageInfo: appPackageInfo,
    toast: appUiEffects.toast,
    openExternally: (url) => InAppBrowserPage.openExternally(url),
  });
}

/** "/profile": the profile tab on a page of its own. */
export const profileBinding =
  (options: ProfileControllerOptions): Binding =>
  () =>
    createProfileController(options);

/** The profile as the main page's fourth tab: its controller, created with "/main", and its first load. */
export function profileTab(options: ProfileControllerOptions) {
  return {
    createController: () => createProfileController(options),
    firstLoad: (controller: ProfileController) => controller.ensureLoadedForTab(),
  };
}
