/*
 * Checks how two quiz controllers are wired to the app: the writing editor hands its text to the
 * navigator when it closes, and the listening card takes its cache from the service registry. Both
 * are built through their binding or factory, so a changed dependency shows up here. The registry
 * is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../app/routes/nav';
import type { BindingContext } from '../../../app/routes/route_types';
import { ServiceRegistry } from '../../../global/service_registry';
import { ListeningAudioCacheService } from '../../../global/services/listening_audio_cache_service';
import { QuizListeningAudioPlayerController } from '../controllers/quiz_listening_audio_player_controller';
import { silenceLogs } from '../controllers/quiz_testing';
import { WritingEditorController } from '../controllers/writing_editor_controller';
import { createQuizListeningAudioPlayerController } from './quiz_listening_audio_player_binding';
import { WritingEditorBinding } from './writing_editor_binding';

const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

beforeEach(() => {
  silenceLogs();
  ServiceRegistry.resetForTests();
});

describe('the writing editor binding', () => {
  it('closes the page with the text as its result', () => {
    // Replaces the navigator's back call, so no real page is left and the result passed to it can
    // be read.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const editor = WritingEditorBinding({ initialText: 'Текст', title: '写作作答' }, context);
    expect(editor).toBeInstanceOf(WritingEditorController);
    // The text was not edited, so the initial text must come back as the page's result.
    (editor as WritingEditorController).saveAndClose();
    expect(back).toHaveBeenCalledWith('Текст');
  });
});

describe('the listening card factory', () => {
  it('uses the registered listening-audio cache', () => {
    ServiceRegistry.put(new ListeningAudioCacheService());
    const card = createQuizListeningAudioPlayerController('/audio/a.ogg');
    expect(card).toBeInstanceOf(QuizListeningAudioPlayerController);
    expect(card.url).toBe('/audio/a.ogg');
  });

  it('needs the cache to be registered', () => {
    // The cache is looked up while the controller's dependencies are put together, so the error
    // comes from the factory call itself and not later, when audio is played.
    expect(() => createQuizListeningAudioPlayerController('/audio/a.ogg')).toThrow(
      /ListeningAudioCacheService/,
    );
  });
});
