// Test helpers of the question views: the word look-up services their Russian texts find, and a
// text matcher for texts that the tappable words split into spans.
import { type Mock, vi } from 'vitest';
import { ServiceRegistry } from '../../../global/service_registry';
import { QuizOptionWordLookupPreferenceService } from '../../../global/services/quiz_option_word_lookup_preference_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import { WordLookupDrawerService } from '../../../global/services/word_lookup_drawer_service';

/**
 * Registers the dictionary drawer (its opening a spy that opens nothing) and the option word look-up
 * switch (off, or `optionWordLookup`), as start-up would.
 */
export async function registerWordLookupServices(optionWordLookup = false): Promise<{
  open: Mock<(word: string) => Promise<void>>;
  preference: QuizOptionWordLookupPreferenceService;
}> {
  const drawer = new WordLookupDrawerService(async () => () => null);
  const open = vi.fn(async (_word: string) => {});
  drawer.openWordLookupDrawer = open;
  ServiceRegistry.put(drawer);
  const preference = await new QuizOptionWordLookupPreferenceService(await createTestSpService()).init();
  if (optionWordLookup) await preference.setOptionWordLookupEnabled(true);
  ServiceRegistry.put(preference);
  return { open, preference };
}

/**
 * Matches the innermost element whose whole text is `text`, however its words are split into spans
 * (use with `getByText`).
 */
export function wholeText(text: string) {
  return (_content: string, element: Element | null): boolean =>
    element !== null &&
    element.textContent === text &&
    Array.from(element.children).every((child) => child.textContent !== text);
}
