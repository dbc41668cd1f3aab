import { ServiceRegistry } from '../../../global/service_registry';
import { TtsService } from '../../../global/services/tts_service';
import type { QuizSpeech } from '../utils/quiz_subjective_item_texts';

/** The app's speech service (`TtsService`), found when a text is read aloud. */
export const appQuizSpeech: QuizSpeech = {
  speak: (language, text) => ServiceRegistry.find(TtsService).speak(language, text),
};
