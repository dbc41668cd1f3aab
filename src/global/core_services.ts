import { AppHaptics } from '../utils/app_haptics';
import { errorText } from '../utils/error_text';
import { LogUtils } from '../utils/log_utils';
import type { AppSession } from './app_session';
import { Global, type StartupStep } from './global';
import { ServiceRegistry } from './service_registry';
import { AnnouncementReadService } from './services/announcement_read_service';
import { AppAppearanceService } from './services/app_appearance_service';
import { AppConfigService } from './services/app_config_service';
import { AppHapticsPreferenceService } from './services/app_haptics_preference_service';
import { LaunchPreloadService } from './services/launch_preload_service';
import type { LearningRecordsService } from './services/learning_records_service';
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
 * that the views that need it can still draw. `create` may load the service's
 * code first (a lazily imported module), so that the start-up bundle does not
 * carry it.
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
 * The answer outbox, whose kept answers count on the shelf until the server has them. Its code loads
 * as its step runs; its initialiser listens for the network and the app's requests.
 */
async function createAnswerOutboxService() {
  const [{ AnswerOutboxService }, { LearningRecordsService }] = await Promise.all([
    import('./services/answer_outbox_service'),
    deferredServices(),
  ]);
  const outbox = new AnswerOutboxService();
  ServiceRegistry.find(LearningRecordsService).useLocalAnswers(outbox);
  return outbox;
}

/** The start-up preload refreshes the shelf of a signed-in user. */
async function createLaunchPreloadService(): Promise<LaunchPreloadService> {
  const { LearningRecordsService } = await deferredServices();
  const records = ServiceRegistry.find(LearningRecordsService);
  return new LaunchPreloadService(undefined, undefined, () => records.refreshAfterLogin());
}

/** The services the start-up bundle does not carry, fetched once for all of their steps. */
const deferredServices = () => import('./deferred_services');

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
 * The cache clearing over the preference store and the caches of the other services. Its code loads
 * as its start-up step runs; the clearing's steps and the code that finds the other caches (the image
 * cache, the dictionary, the poster, the listening audio, each found when a clearing runs) load only
 * with the first clearing: none of it is on the entry script.
 */
async function createAppCacheClearService(hooks: CoreServiceHooks) {
  const { AppCacheClearService } = await import('./services/app_cache_clear_service');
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

// The poster loads its code as its start-up step runs, rather than with the entry script: no start-up
// page uses it.
async function createMarketingPosterService() {
  const { MarketingPosterService } = await import('./services/marketing_poster_service');
  return new MarketingPosterService();
}

/**
 * The core services in their fixed order; `session` renews the stored session. The option word
 * switch, the dictionary look-up and its drawer, the listening-audio cache and speech come from
 * `deferred_services`, fetched with the first of their steps; the look-up, its drawer and the
 * listening cache have no initialiser.
 */
export function coreServiceSteps(
  session: Pick<AppSession, 'refresh'>,
  views: CoreServiceViews,
  hooks: CoreServiceHooks = {},
): StartupStep[] {
  // The code of the later steps is fetched at once, so that no step waits for its file in turn.
  void deferredServices().catch(() => undefined);
  void import('./services/app_cache_clear_service').catch(() => undefined);
  void import('./services/developer_entry_service').catch(() => undefined);
  void import('./services/answer_outbox_service').catch(() => undefined);
  return [
    serviceStep('SpService', () => new SpService()),
    serviceStep('AnnouncementReadService', () => new AnnouncementReadService()),
    serviceStep('AppHapticsPreferenceService', () => installHapticsSwitch(new AppHapticsPreferenceService())),
    serviceStep('QuizOptionWordLookupPreferenceService', () =>
      deferredServices().then((module) => module.createQuizOptionWordLookupPreferenceService()),
    ),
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
    serviceStep('MarketingPosterService', createMarketingPosterService),
    serviceStep('LearningRecordsService', () =>
      deferredServices().then((module) =>
        installLearningRecordsService(module.createLearningRecordsService()),
      ),
    ),
    serviceStep('AnswerOutboxService', createAnswerOutboxService),
    serviceStep('LaunchPreloadService', createLaunchPreloadService),
    serviceStep('WordLookupService', () =>
      deferredServices().then((module) => module.createWordLookupService()),
    ),
    serviceStep('WordLookupDrawerService', () =>
      deferredServices().then((module) => module.createWordLookupDrawerService(views.wordLookupDrawer)),
    ),
    serviceStep('ListeningAudioCacheService', () =>
      deferredServices().then((module) => module.createListeningAudioCacheService()),
    ),
    {
      name: 'DeveloperEntryService',
      // Only the hidden developer entry uses it, so its code loads here rather than with the first page.
      async run() {
        const { DeveloperEntryService } = await import('./services/developer_entry_service');
        ServiceRegistry.put(new DeveloperEntryService());
      },
    },
    serviceStep('AppAppearanceService', () => new AppAppearanceService()),
    serviceStep('TtsService', () => deferredServices().then((module) => module.createTtsService())),
    { name: 'packageInfo', run: () => Global._initPackageInfo() },
    { name: 'deviceInfo', run: () => Global._initDeviceInfo(() => UserManager.instance.getUuid()) },
  ];
}
