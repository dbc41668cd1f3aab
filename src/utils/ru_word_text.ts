/**
 * Splitting of Russian text into tappable words and plain runs, and of texts marked with 【 】 into
 * marked and unmarked passages, for the tappable Russian text views.
 */

/**
 * A Russian word: Cyrillic letters (А–Я, а–я, Ё, ё) and the accented Latin vowels used as stress marks
 * (á é í ó ú ý and capitals), with hyphenated parts. The combining acute accent, digits, Latin letters,
 * apostrophes and other dashes end a word.
 */
export const RU_WORD_PATTERN = /[А-Яа-яЁёáéíóúýÁÉÍÓÚÝ]+(?:-[А-Яа-яЁёáéíóúýÁÉÍÓÚÝ]+)*/gu;

/** One run of a text: a tappable word or the plain text between words. */
export interface RuTextRun {
  text: string;
  isWord: boolean;
}

/** One passage of a marked text, without its marks. */
export interface MarkedSegment {
  text: string;
  isMarked: boolean;
}

/** A run of a marked text, with the passage it belongs to. */
export interface MarkedRuTextRun extends RuTextRun {
  isMarked: boolean;
}

const OPEN_MARK = '【';
const CLOSE_MARK = '】';

/** The text cut into word runs and the plain runs between them, in order; no run is empty. */
export function splitRuWords(text: string): RuTextRun[] {
  const runs: RuTextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(RU_WORD_PATTERN)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), isWord: false });
    runs.push({ text: match[0], isWord: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), isWord: false });
  return runs;
}

/**
 * The passages of a text marked with 【 】. Nested marks keep the text marked until the outermost one
 * closes; a 】 without an opening mark is dropped; a 【 never closed marks the rest. Marks never
 * appear in the passages, and empty passages are left out.
 */
export function splitToMarkedSegments(text: string): MarkedSegment[] {
  const segments: MarkedSegment[] = [];
  let depth = 0;
  let marked = false;
  let collected = '';
  const close = () => {
    if (collected !== '') segments.push({ text: collected, isMarked: marked });
    collected = '';
  };
  for (const char of text) {
    if (char === OPEN_MARK) {
      close();
      marked = true;
      depth += 1;
    } else if (char === CLOSE_MARK) {
      close();
      if (depth > 0) depth -= 1;
      marked = depth >= 1;
    } else {
      collected += char;
    }
  }
  close();
  return segments;
}

/** The runs of a marked text: each passage split into words and plain runs. */
export function splitMarkedRuWords(text: string): MarkedRuTextRun[] {
  return splitToMarkedSegments(text).flatMap((segment) =>
    splitRuWords(segment.text).map((run) => ({ ...run, isMarked: segment.isMarked })),
  );
}

/** True when a text holds both marks, so that callers show it with the marked view. */
export function hasRuMarks(text: string): boolean {
  return text.includes(OPEN_MARK) && text.includes(CLOSE_MARK);
}
