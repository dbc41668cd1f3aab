import { ServiceRegistry } from '../../../global/service_registry';
import { ListeningAudioCacheService } from '../../../global/services/listening_audio_cache_service';
import { HtmlAudioPlayer } from '../../../platform/audio_player';
import { QuizListeningAudioPlayerController } from '../controllers/quiz_listening_audio_player_controller';

/**
 * The state of one listening audio card, with its own audio player and the app's listening-audio
 * cache. The card's view creates it once, follows address changes with `setUrl` and calls `onClose`
 * when it goes away.
 */
export function createQuizListeningAudioPlayerController(url: string): QuizListeningAudioPlayerController {
  return new QuizListeningAudioPlayerController(url, {
    cache: ServiceRegistry.find(ListeningAudioCacheService),
    createPlayer: () => new HtmlAudioPlayer(),
  });
}
