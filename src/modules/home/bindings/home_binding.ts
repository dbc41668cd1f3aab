import type { ComponentType } from 'react';
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { AppConfigService } from '../../../global/services/app_config_service';
import { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { MarketingPosterService } from '../../../global/services/marketing_poster_service';
import { SpService } from '../../../global/services/sp_service';
import { TtsService } from '../../../global/services/tts_service';
import { WordLookupDrawerService } from '../../../global/services/word_lookup_drawer_service';
import { HomeController, type HomeControllerDeps } from '../controllers/home_controller';
import { HomeTab } from '../controllers/main_tabs_controller';
import { MainPageTabs } from '../views/main_page_tabs';

/** A tab of the main page that another module supplies; the route table hands it in. */
export interface MainPageTab<T extends object> {
  /** Creates the tab's controller with the route; `onShelfChanged` reloads the home tab. */
  createController(onShelfChanged: () => Promise<void>): T;
  /** The tab's first load, started when the tab is first shown. */
  firstLoad(controller: T): Promise<void>;
  /** The tab's page, drawn inside the main page with the route's controllers. */
  readonly page: ComponentType;
  /** Fetches the code the tab draws later (its charts), so that its first opening fetches none. */
  prefetch?(): Promise<unknown>;
}

/**
 * The binding of "/main": the home controller and the controllers of the store, statistics and
 * profile tabs, living as long as the route, with the registered services they use. The home
 * controller starts a tab's load each time the tab is shown; a set added in the store reloads the
 * home tab; a finished set's card opens the practice module's summary through `practice`. When the
 * home tab is idle, the practice page's code and the statistics tab's later code are fetched.
 */
export function homeBinding<T extends object, S extends object, P extends object>(
  storeTab: MainPageTab<T>,
  statisticsTab: MainPageTab<S>,
  profileTab: MainPageTab<P>,
  practice: Pick<HomeControllerDeps, 'openRecordSummary'> = {},
): Binding {
  return (args) => {
    let home: HomeController | null = null;
    const store = storeTab.createController(() => home?.loadHomeDataSilent() ?? Promise.resolve());
    const statistics = statisticsTab.createController(() => Promise.resolve());
    const profile = profileTab.createController(() => Promise.resolve());
    home = new HomeController(args, {
      records: ServiceRegistry.find(LearningRecordsService),
      preload: ServiceRegistry.find(LaunchPreloadService),
      announcementReads: ServiceRegistry.find(AnnouncementReadService),
      sp: ServiceRegistry.find(SpService),
      posters: ServiceRegistry.find(MarketingPosterService),
      appConfig: ServiceRegistry.find(AppConfigService),
      wordLookup: ServiceRegistry.find(WordLookupDrawerService),
      speech: ServiceRegistry.find(TtsService),
      ui: appUiEffects,
      tabLoaders: {
        [HomeTab.store]: () => storeTab.firstLoad(store),
        [HomeTab.statistics]: () => statisticsTab.firstLoad(statistics),
        [HomeTab.profile]: () => profileTab.firstLoad(profile),
      },
      openRecordSummary: practice.openRecordSummary,
      // A shelf card's "答题" opens the practice page; the statistics tab draws its charts.
      prefetchNext: () => Promise.all([Nav.prefetch(AppPages.quizPracticeSet), statisticsTab.prefetch?.()]),
    });
    return [
      home,
      store,
      statistics,
      profile,
      new MainPageTabs(storeTab.page, statisticsTab.page, profileTab.page),
    ];
  };
}
