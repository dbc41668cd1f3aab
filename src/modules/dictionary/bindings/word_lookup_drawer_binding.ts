import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { TtsService } from '../../../global/services/tts_service';
import { WordLookupService } from '../../../global/services/word_lookup_service';
import { WordLookupDrawerController } from '../controllers/word_lookup_drawer_controller';

/**
 * The dictionary drawer's controller with the registered look-up and speech services. The route
 * table makes one with the drawer's first opening and keeps it for every later one; each opening
 * resets it by its own number.
 */
export const WordLookupDrawerBinding = {
  dependencies(): WordLookupDrawerController {
    return new WordLookupDrawerController(
      ServiceRegistry.find(WordLookupService),
      ServiceRegistry.find(TtsService),
      appUiEffects.toast,
    );
  },
};
