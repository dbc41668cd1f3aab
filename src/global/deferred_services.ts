/**
 * Start-up's factories of the services whose heavy parts load later, with their first use: the option
 * word switch, the shelf, the dictionary look-up and its drawer, the listening-audio cache and speech.
 *
 * A page that drives the app from outside (a browser test; no page plays listening audio yet) asks
 * for hooks by putting an object `vesnotPageHooks` on the window before the app starts; it then
 * gets `playListeningAudio` filled in. A page that did not ask gets nothing.
 */
import { LearningRecordsService } from './services/learning_records_service';
import { ListeningAudioCacheService } from './services/listening_audio_cache_service';
import { QuizOptionWordLookupPreferenceService } from './services/quiz_option_word_lookup_preference_service';
import { TtsService } from './services/tts_service';
import {
  WordLookupDrawerService,
  type WordLookupDrawerViewLoader,
} from './services/word_lookup_drawer_service';
import { WordLookupService } from './services/word_lookup_service';

export interface ListeningPageHooks {
  /**
   * Plays the listening audio of an address from the device cache (downloaded once) and gives the
   * player's state once playback has started ("playing"), then stops it.
   */
  playListeningAudio(url: string): Promise<string>;
}

export { LearningRecordsService };

export function createLearningRecordsService(): LearningRecordsService {
  return new LearningRecordsService();
}

export function createQuizOptionWordLookupPreferenceService(): QuizOptionWordLookupPreferenceService {
  return new QuizOptionWordLookupPreferenceService();
}

export function createTtsService(): TtsService {
  return new TtsService();
}

export function createWordLookupService(): WordLookupService {
  return new WordLookupService();
}

export function createWordLookupDrawerService(loadView: WordLookupDrawerViewLoader): WordLookupDrawerService {
  return new WordLookupDrawerService(loadView);
}

/** The object a page put on the window to ask for hooks, or null. */
function requestedHooks(target: object): Partial<ListeningPageHooks> | null {
  const hooks = (target as { vesnotPageHooks?: unknown }).vesnotPageHooks;
  return hooks !== null && typeof hooks === 'object' ? (hooks as Partial<ListeningPageHooks>) : null;
}

/** Creates the cache; `target` is where a driving page may have put its hooks object. */
export function createListeningAudioCacheService(target: object = globalThis): ListeningAudioCacheService {
  const service = new ListeningAudioCacheService();
  const hooks = requestedHooks(target);
  if (hooks !== null) {
    hooks.playListeningAudio = async (url) => {
      const file = await service.getLocalFileForPlayback(url);
      const { HtmlAudioPlayer } = await import('../platform/audio_player');
      const player = new HtmlAudioPlayer();
      try {
        await player.playFile(file);
        return player.state;
      } finally {
        await player.dispose();
      }
    };
  }
  return service;
}
