import type { Binding } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { AppConfigService } from '../../../global/services/app_config_service';
import { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { MarketingPosterService } from '../../../global/services/marketing_poster_service';
import { SpService } from '../../../global/services/sp_service';
import { StoreController } from '../../store/controllers/store_controller';
import { CatalogueCache } from '../../store/utils/catalogue_cache';
import { HomeController, HomeTab } from '../controllers/home_controller';

/**
 * The controllers of "/main", living as long as the route: the home controller and the store tab's
 * controller (the statistics and profile tabs add theirs when they are built), with the registered
 * services they use. The home controller starts each tab's first load when the tab is first shown;
 * a set added in the store reloads the home tab.
 */
export const HomeBinding: Binding = (args) => {
  const records = ServiceRegistry.find(LearningRecordsService);
  let home: HomeController | null = null;
  const sp = ServiceRegistry.find(SpService);
  const store = new StoreController({
    records,
    cache: new CatalogueCache(sp),
    onShelfChanged: () => home?.loadHomeDataSilent() ?? Promise.resolve(),
  });
  home = new HomeController(args, {
    records,
    preload: ServiceRegistry.find(LaunchPreloadService),
    announcementReads: ServiceRegistry.find(AnnouncementReadService),
    sp,
    posters: ServiceRegistry.find(MarketingPosterService),
    appConfig: ServiceRegistry.find(AppConfigService),
    tabLoaders: { [HomeTab.store]: () => store.ensureLoadedForTab() },
  });
  return [home, store];
};
