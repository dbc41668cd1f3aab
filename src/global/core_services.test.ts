/*
 * Checks the order of the start-up steps by their names and runs single steps outside the full
 * sequence. Each run builds a new list of steps, so what one step leaves for the next passes
 * through the ServiceRegistry and UserManager singletons, which is why they are reset between
 * tests. A step that looks up another service, as the outbox and the preload do with the shelf,
 * needs that service's step to run first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../data/models/user_model';
import { LogUtils } from '../utils/log_utils';
import { coreServiceSteps } from './core_services';
import { ServiceRegistry } from './service_registry';
import { AnswerOutboxService } from './services/answer_outbox_service';
import { LaunchPreloadService } from './services/launch_preload_service';
import { LearningRecordsService } from './services/learning_records_service';
import { ListeningAudioCacheService } from './services/listening_audio_cache_service';
import { QuizOptionWordLookupPreferenceService } from './services/quiz_option_word_lookup_preference_service';
import { SpService } from './services/sp_service';
import { createTestSpService } from './services/sp_service_testing';
import { TtsService } from './services/tts_service';
import { WordLookupDrawerService } from './services/word_lookup_drawer_service';
import { WordLookupService } from './services/word_lookup_service';
import { UserManager } from './user_manager';

/**
 * Only the UserManager step uses refresh, and no test here runs that step; the stub just completes
 * the arguments.
 */
const session = { refresh: vi.fn(async () => null) };
const views = { wordLookupDrawer: async () => () => null };

/**
 * Building the list creates no service, since each factory is called inside run(). The order can
 * therefore be read with an empty registry.
 */
function stepNames(): string[] {
  return coreServiceSteps(session, views).map((step) => step.name);
}

async function runStep(name: string): Promise<void> {
  const step = coreServiceSteps(session, views).find((item) => item.name === name);
  // A name that is not in the list makes this a silent no-op, so a renamed step shows up only in
  // the assertions that follow. An initialiser that fails does not reject here either: serviceStep
  // logs it and still registers the service.
  await step?.run();
}

describe('the shelf service at start-up', () => {
  beforeEach(() => {
    vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    ServiceRegistry.resetForTests();
    UserManager.resetForTests();
  });

  it('is created after the configuration service and before the start-up preload', () => {
    const names = stepNames();
    const at = names.indexOf('LearningRecordsService');
    // A missing name gives index -1, which fails this lower bound; the upper bound below would
    // accept it.
    expect(at).toBeGreaterThan(names.indexOf('AppConfigService'));
    expect(at).toBeLessThan(names.indexOf('LaunchPreloadService'));
  });

  it('is registered, hears the session store and is refreshed by the start-up preload', async () => {
    // The spy has to be in place before the step, because the listener is added while the service
    // is being created.
    const listen = vi.spyOn(UserManager.instance, 'addIdentityListener');
    await runStep('LearningRecordsService');
    const service = ServiceRegistry.find(LearningRecordsService);
    expect(listen).toHaveBeenCalledWith(service);
    // Replacing the method on the instance is enough: the preload's callback looks up
    // refreshAfterLogin on this same object when it is called.
    const refresh = vi.spyOn(service, 'refreshAfterLogin').mockResolvedValue();
    await runStep('LaunchPreloadService');
    vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(true);
    await ServiceRegistry.find(LaunchPreloadService).executeStartupPreload();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with a stored user %s, loads the shelf endpoint ahead of the splash %i times',
    async (stored, loads) => {
      // The user must be set before the step runs, since the step looks at currentUser once,
      // during creation.
      if (stored) UserManager.instance.currentUser = new UserModel({ userId: '7' });
      // The instance does not exist yet and is used inside the step, so the method is replaced on
      // the prototype.
      const load = vi.spyOn(LearningRecordsService.prototype, 'loadEndpoint').mockResolvedValue();
      await runStep('LearningRecordsService');
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );
});

describe('the answer outbox at start-up', () => {
  beforeEach(async () => {
    vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    ServiceRegistry.resetForTests();
    UserManager.resetForTests();
    ServiceRegistry.put(await createTestSpService(), SpService);
  });

  it('comes after the shelf, before the start-up preload, and the shelf counts what it keeps', async () => {
    const names = stepNames();
    // The outbox factory finds the shelf service in the registry, so the shelf has to be
    // registered by then; the test pins the outbox to the very next place.
    expect(names.indexOf('AnswerOutboxService')).toBe(names.indexOf('LearningRecordsService') + 1);
    await runStep('LearningRecordsService');
    // This fits only between the two steps: the first creates the instance to spy on, the second
    // makes the call.
    const useLocalAnswers = vi.spyOn(ServiceRegistry.find(LearningRecordsService), 'useLocalAnswers');
    await runStep('AnswerOutboxService');
    const outbox = ServiceRegistry.find(AnswerOutboxService);
    expect(useLocalAnswers).toHaveBeenCalledWith(outbox);
    // The step has already run the outbox's initialiser, which starts listening, so the test
    // disposes of the outbox itself.
    outbox.dispose();
  });
});

describe('the dictionary, speech and listening services at start-up', () => {
  it('take their places in the fixed order', () => {
    const names = stepNames();
    const at = (name: string) => names.indexOf(name);
    // The option switch is read right after the haptics setting, before the session is restored.
    expect(at('QuizOptionWordLookupPreferenceService')).toBe(at('AppHapticsPreferenceService') + 1);
    expect(at('QuizOptionWordLookupPreferenceService')).toBeLessThan(at('UserManager'));
    // Speech is the last service: after the appearance, before the package and device facts.
    expect(at('TtsService')).toBe(at('AppAppearanceService') + 1);
    expect(at('packageInfo')).toBe(at('TtsService') + 1);
    for (const name of ['WordLookupService', 'WordLookupDrawerService', 'ListeningAudioCacheService']) {
      // This also catches a name missing from the list, whose index of -1 would pass the check
      // below.
      expect(at(name)).toBeGreaterThan(at('SpService'));
      expect(at(name)).toBeLessThan(at('AppAppearanceService'));
    }
  });
});

describe('the services fetched while start-up runs', () => {
  beforeEach(async () => {
    vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    ServiceRegistry.resetForTests();
    // Takes the place of the SpService step, which is not run here; the speech check below reads
    // the stored engine from it.
    ServiceRegistry.put(await createTestSpService(), SpService);
  });

  it('are registered by their steps, speech with its settings loaded', async () => {
    for (const name of [
      'QuizOptionWordLookupPreferenceService',
      'WordLookupService',
      'WordLookupDrawerService',
      'ListeningAudioCacheService',
      'TtsService',
    ]) {
      await runStep(name);
    }
    expect(ServiceRegistry.find(QuizOptionWordLookupPreferenceService)).toBeInstanceOf(
      QuizOptionWordLookupPreferenceService,
    );
    expect(ServiceRegistry.find(WordLookupService)).toBeInstanceOf(WordLookupService);
    expect(ServiceRegistry.find(WordLookupDrawerService)).toBeInstanceOf(WordLookupDrawerService);
    expect(ServiceRegistry.find(ListeningAudioCacheService)).toBeInstanceOf(ListeningAudioCacheService);
    // Finding the service would succeed even after a failed initialiser, because it is registered
    // with its defaults. The voice and the stored engine are therefore checked as well.
    expect(ServiceRegistry.find(TtsService).russianVoice).toBe('ru-RU-SvetlanaNeural');
    expect(ServiceRegistry.find(SpService).getString('ttsEngine')).toBe('edgeTtsV2');
  });
});

describe('the developer entry at start-up', () => {
  it('is registered, without its floating button', async () => {
    ServiceRegistry.resetForTests();
    await runStep('DeveloperEntryService');
    // core_services has already loaded this module, so the import yields the same class that the
    // step registered.
    const { DeveloperEntryService } = await import('./services/developer_entry_service');
    expect(ServiceRegistry.find(DeveloperEntryService).isShown).toBe(false);
  });
});
