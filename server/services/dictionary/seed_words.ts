/** The Russian words and sentences of the seed content, which the dictionary stand-in covers. */
import type { SeedQuestionSet } from '../../seed/content/types.js';

/** The app's own Russian-word pattern (Cyrillic letters, accented vowels, hyphenated parts). */
export const RU_WORD = /[А-Яа-яЁёáéíóúýÁÉÍÓÚÝ]+(?:-[А-Яа-яЁёáéíóúýÁÉÍÓÚÝ]+)*/gu;

/** Every text of the seed sets, in order. */
export function seedTexts(sets: readonly SeedQuestionSet[]): string[] {
  const texts: string[] = [];
  const visit = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(sets);
  return texts;
}

/** The Russian words of a text, as written. */
export function wordsOf(text: string): string[] {
  return [...text.matchAll(RU_WORD)].map((match) => match[0]);
}

/**
 * The Russian sentences of a text, trimmed: at least three words, no Chinese, no answer gaps ("___",
 * "{{1}}"), at most 200 characters.
 */
export function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?…])\s+|\n+/u)
    .map((sentence) => sentence.replace(/^[-—–\s]+/u, '').trim())
    .filter(
      (sentence) =>
        wordsOf(sentence).length >= 3 &&
        sentence.length <= 200 &&
        !/[\u4e00-\u9fff]|___|\{\{/u.test(sentence),
    );
}
