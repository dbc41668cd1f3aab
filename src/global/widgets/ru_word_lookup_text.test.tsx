/*
 * Renders RuWordLookupText in its three variants against services placed in the registry. The
 * component finds the drawer and the option-word preference there, so both are registered before a
 * test renders. Taps are checked through a spy on the drawer's open method, and the marked article
 * through its visible text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../service_registry';
import { QuizOptionWordLookupPreferenceService } from '../services/quiz_option_word_lookup_preference_service';
import { createTestSpService } from '../services/sp_service_testing';
import { WordLookupDrawerService } from '../services/word_lookup_drawer_service';
import { RuWordLookupText } from './ru_word_lookup_text';

// Vitest hoists this call above the imports, so the services load with the silent logger.
vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined) },
}));

let open: ReturnType<typeof vi.fn>;
let preference: QuizOptionWordLookupPreferenceService;

// The registry is emptied first, so no test sees a service or a switch setting from the one
// before.
beforeEach(async () => {
  ServiceRegistry.resetForTests();
  const drawer = new WordLookupDrawerService(async () => () => null);
  open = vi.spyOn(drawer, 'openWordLookupDrawer').mockResolvedValue();
  ServiceRegistry.put(drawer);
  preference = await new QuizOptionWordLookupPreferenceService(await createTestSpService()).init();
  ServiceRegistry.put(preference);
});

afterEach(cleanup);

describe('RuWordLookupText', () => {
  it('opens the dictionary drawer for a tapped word of a question text', () => {
    render(<RuWordLookupText text="Я читаю книгу." />);
    fireEvent.click(screen.getByText('книгу'));
    expect(open).toHaveBeenCalledWith('книгу');
  });

  it('makes option words tappable only while the switch is on, and follows the switch', async () => {
    const { container } = render(<RuWordLookupText text="в библиотеке" variant="option" />);
    expect(container.querySelector('[data-ru-word]')).toBeNull();
    // `act` lets React finish the re-render that the observed switch triggers; without it the next
    // line could look for a word that is not tappable yet.
    await act(() => preference.setOptionWordLookupEnabled(true));
    fireEvent.click(screen.getByText('библиотеке'));
    expect(open).toHaveBeenCalledWith('библиотеке');
  });

  it('draws an article with both marks as a marked text and one without them as plain text', () => {
    const { container, rerender } = render(<RuWordLookupText text="Он 【читает】." variant="article" />);
    expect(container.textContent).toBe('Он читает.');
    // With the closing mark gone the text takes the plain path, which keeps the lone 【 visible.
    rerender(<RuWordLookupText text="Он 【читает." variant="article" />);
    expect(container.textContent).toBe('Он 【читает.');
  });
});
