import { AppHaptics } from '../utils/app_haptics';
import { errorText } from '../utils/error_text';
import { LogUtils } from '../utils/log_utils';
import type { AppSession } from './app_session';
import {
  createLearningRecordsService,
  createListeningAudioCacheService,
  createQuizOptionWordLookupPreferenceService,
  createTtsService,
  createWordLookupDrawerService,
  createWordLookupService,
} from './deferred_services';
import { Global, type StartupStep } from './global';
import { ServiceRegistry } from './service_registry';
import { AnnouncementReadService } from './services/announcement_read_service';
import { AnswerOutboxService } from './services/answer_outbox_service';
import { AppAppearanceService } from './services/app_appearance_service';
import { AppCacheClearService } from './services/app_cache_clear_service';
import { AppConfigService } from './services/app_config_service';
import { AppHapticsPreferenceService } from './services/app_haptics_preference_service';
import { DeveloperEntryService } from './services/developer_entry_service';
import { LaunchPreloadService } from './services/launch_preload_service';
import { LearningRecordsService } from './services/learning_records_service';
import { MarketingPosterService } from './services/marketing_poster_service';
import { SpService } from './services/sp_service';
import type { WordLookupDrawerViewLoader } from './services/word_lookup_drawer_service';
import { UserManager } from './user_manager';

/** A service that start-up creates, initialises and registers. */
interface InitService {
  init?(): Promise<unknown>;
}

/**
 * Creates a service, awaits its initialiser and registers it. A failing
 * initialiser is logged and the service is registered with its defaults, so
 * that the views that need it can still draw. `create` may return a promise
 * of the service (code that loads first).
 */
export function serviceStep<T extends InitService & object>(
  name: string,
  create: () => T | Promise<T>,
): StartupStep {
  return {
    name,
    async run() {
      const service = await create();
      try {
        await service.init?.();
      } catch (e) {
        LogUtils.printLog('Global', `${name} 初始化失败，使用默认设置: ${errorText(e)}`);
      }
      ServiceRegistry.put(service);
    },
  };
}

/** The haptic cues follow the user's switch from now on. */
function installHapticsSwitch(service: AppHapticsPreferenceService): AppHapticsPreferenceService {
  AppHaptics.installSwitch(() => service.enabled);
  return service;
}

/**
 * The shelf service hears of account changes and sign-out from the session store. For a signed-in
 * user (one was read from the store) its endpoint's code loads during the remaining steps: the splash
 * asks for the shelf next.
 */
function installLearningRecordsService(service: LearningRecordsService): LearningRecordsService {
  UserManager.instance.addIdentityListener(service);
  if (UserManager.instance.currentUser !== null) void service.loadEndpoint();
  return service;
}

/**
 * The answer outbox, whose kept answers count on the shelf until the server has them. Its initialiser
 * listens for the network and the app's requests.
 */
function createAnswerOutboxService(): AnswerOutboxService {
  const outbox = new AnswerOutboxService();
  ServiceRegistry.find(LearningRecordsService).useLocalAnswers(outbox);
  return outbox;
}

/** The start-up preload refreshes the shelf of a signed-in user. */
function createLaunchPreloadService(): LaunchPreloadService {
  const records = ServiceRegistry.find(LearningRecordsService);
  return new LaunchPreloadService(undefined, undefined, () => records.refreshAfterLogin());
}

/** The views that app-wide services open, supplied by the route table (global/ cannot import them). */
export interface CoreServiceViews {
  /** The dictionary drawer's view. */
  wordLookupDrawer: WordLookupDrawerViewLoader;
}

/** What start-up needs from the route table: pieces of feature pages that global/ may not import. */
export interface CoreServiceHooks {
  /** The full reload of the catalogue page when one is open, else null (cache clearing). */
  catalogueRefresher?: () => (() => Promise<unknown>) | null;
}

/**
 * The cache clearing over the preference store and the caches of the other services. The clearing's
 * steps and the code that finds the other caches (the image cache, the dictionary, the poster, the
 * listening audio, each found when a clearing runs) load only with the first clearing.
 */
function createAppCacheClearService(hooks: CoreServiceHooks): AppCacheClearService {
  const caches = () => import('./services/app_cache_clear_core');
  return new AppCacheClearService({
    preferences: ServiceRegistry.find(SpService),
    clearImageCache: () => void caches().then((found) => found.clearImageMemory()),
    clearImageFiles: () => caches().then((found) => found.clearImageFiles()),
    catalogueRefresher: () => hooks.catalogueRefresher?.() ?? null,
    clearDictionaryMemory: () => caches().then((found) => found.clearDictionaryMemory()),
    forgetPosterNetworkCache: () => caches().then((found) => found.forgetPosterFetch()),
    clearListeningAudio: () => caches().then((found) => found.clearListeningAudio()),
  });
}

/**
 * The core services in their fixed order; `session` renews the stored session. Their code comes with
 * the start-up code (every one of them is created before the first page); what they do only later
 * (a shelf fetch, a clearing, the poster's evaluation, a typed developer code, a look-up, speech,
 * listening audio) loads with its first use or once the first page is shown. The look-up, its drawer
 * and the listening cache have no initialiser.
 */
export function coreServiceSteps(
  session: Pick<AppSession, 'refresh'>,
  views: CoreServiceViews,
  hooks: CoreServiceHooks = {},
): StartupStep[] {
  return [
    serviceStep('SpService', () => new SpService()),
    serviceStep('AnnouncementReadService', () => new AnnouncementReadService()),
    serviceStep('AppHapticsPreferenceService', () => installHapticsSwitch(new AppHapticsPreferenceService())),
    serviceStep('QuizOptionWordLookupPreferenceService', createQuizOptionWordLookupPreferenceService),
    {
      name: 'UserManager',
      async run() {
        // A process-wide singleton, not registered: load the saved user, then renew the session.
        UserManager.instance.loadUserInfoFromSp();
        await UserManager.instance.restoreSessionIfNeeded(session.refresh);
      },
    },
    serviceStep('AppConfigService', () => new AppConfigService()),
    serviceStep('AppCacheClearService', () => createAppCacheClearService(hooks)),
    serviceStep('MarketingPosterService', () => new MarketingPosterService()),
    serviceStep('LearningRecordsService', () =>
      installLearningRecordsService(createLearningRecordsService()),
    ),
    serviceStep('AnswerOutboxService', createAnswerOutboxService),
    serviceStep('LaunchPreloadService', createLaunchPreloadService),
    serviceStep('WordLookupService', createWordLookupService),
    serviceStep('WordLookupDrawerService', () => createWordLookupDrawerService(views.wordLookupDrawer)),
    serviceStep('ListeningAudioCacheService', () => createListeningAudioCacheService()),
    {
      name: 'DeveloperEntryService',
      async run() {
        ServiceRegistry.put(new DeveloperEntryService());
      },
    },
    serviceStep('AppAppearanceService', () => new AppAppearanceService()),
    serviceStep('TtsService', createTtsService),
    { name: 'packageInfo', run: () => Global._initPackageInfo() },
    { name: 'deviceInfo', run: () => Global._initDeviceInfo(() => UserManager.instance.getUuid()) },
  ];
}
