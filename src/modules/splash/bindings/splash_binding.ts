import type { Binding } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { AppConfigService } from '../../../global/services/app_config_service';
import { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import { UserManager } from '../../../global/user_manager';
import { FirstPage } from '../../../utils/first_page';
import { splashShownAt } from '../../../utils/paint_timing';
import { SplashController, type SplashServices } from '../controllers/splash_controller';

type SplashStartWork = Pick<SplashServices, 'appConfig' | 'preload'>;

/**
 * The splash's start-up work as a signed-out start does it: the configuration fetch and the preload
 * (the announcements) start once the sign-in page is shown, and the HTTP client's code loads with
 * them, so that nothing but the page's own code is fetched before its fields appear. Neither request
 * holds anything the sign-in page shows. `whenShown` resolves once the first page is shown.
 */
export function afterFirstPage(
  work: SplashStartWork,
  whenShown: () => Promise<void> = FirstPage.whenShown,
): SplashStartWork {
  const later = (run: () => unknown) => void whenShown().then(run);
  return {
    appConfig: { fetchConfig: () => later(() => work.appConfig.fetchConfig()) },
    preload: {
      executeStartupPreload: async () => later(() => work.preload.executeStartupPreload()),
    },
  };
}

export const SplashBinding: Binding = () => {
  const work: SplashStartWork = {
    appConfig: ServiceRegistry.find(AppConfigService),
    preload: ServiceRegistry.find(LaunchPreloadService),
  };
  // A signed-in start fetches at once: the main page waits for the shelf.
  return new SplashController({
    ...(UserManager.instance.isLoggedIn() ? work : afterFirstPage(work)),
    shownAt: splashShownAt,
  });
};
