import type { Binding } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { AppConfigService } from '../../../global/services/app_config_service';
import { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import { splashShownAt } from '../../../utils/paint_timing';
import { SplashController } from '../controllers/splash_controller';

export const SplashBinding: Binding = () =>
  new SplashController({
    appConfig: ServiceRegistry.find(AppConfigService),
    preload: ServiceRegistry.find(LaunchPreloadService),
    shownAt: splashShownAt,
  });
