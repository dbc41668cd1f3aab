import type { Binding } from '../../../app/routes/route_types';
import { StatisticsApi } from '../../../base/api/statistics_api';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { SpService } from '../../../global/services/sp_service';
import { UserManager } from '../../../global/user_manager';
import { StatisticsController } from '../controllers/statistics_controller';

/** The statistics controller over the app's endpoint, preference store and session. */
export function createStatisticsController(): StatisticsController {
  const users = UserManager.instance;
  return new StatisticsController({
    statisticsApi: new StatisticsApi(),
    preferences: ServiceRegistry.find(SpService),
    currentUser: () => users.currentUser,
    isLoggedIn: () => users.isLoggedIn(),
    showError: (message) => appUiEffects.toast.showError(message),
  });
}

/**
 * "/statistics": shares the statistics controller of a route below (the main page's statistics tab)
 * when there is one, else creates one for the life of the route.
 */
export const StatisticsBinding: Binding = (_args, context) =>
  context.find(StatisticsController) ?? createStatisticsController();

/** The statistics as the main page's third tab: its controller, created with "/main", and its load when shown. */
export const statisticsTab = {
  createController: () => createStatisticsController(),
  firstLoad: (controller: StatisticsController) => controller.ensureLoaded(),
};
