/**
 * Word stress for the stress stand-in: the stressed vowel of a word found from espeak-ng's phonemes,
 * marked with a combining acute accent (U+0301) after the vowel, as Russian dictionaries mark it.
 * The table of the seed words is made ahead (make_pronunciations.ts) and committed, so answers do not
 * depend on espeak-ng being installed; other words are asked of espeak-ng when it is there.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMBINING_ACUTE = '\u0301';
const VOWEL_LETTERS = /[аеёиоуыэюяАЕЁИОУЫЭЮЯ]/u;
/** Vowel symbols of espeak-ng's phoneme mnemonics for Russian. */
const VOWEL_PHONEMES = /[aAeEiIoOuUyV@8]/;

/** A word's pronunciation: the index of its stressed vowel (-1 for none) and its IPA transcription. */
export type Pronunciation = [stressedVowel: number, ipa: string];

const here = path.dirname(fileURLToPath(import.meta.url));
export const pronunciationsFile = path.join(here, 'pronunciations.json');

let table: Map<string, Pronunciation> | null = null;

/** The committed pronunciations of the seed words, by lower-cased word. */
export function pronunciationTable(): Map<string, Pronunciation> {
  if (table === null) {
    const raw = fs.existsSync(pronunciationsFile)
      ? (JSON.parse(fs.readFileSync(pronunciationsFile, 'utf8')) as Record<string, Pronunciation>)
      : {};
    table = new Map(Object.entries(raw));
  }
  return table;
}

function vowelCount(word: string): number {
  return [...word].filter((char) => VOWEL_LETTERS.test(char)).length;
}

/**
 * The stressed vowel of a word from espeak-ng's mnemonics ("mVskv;'e"): the count of vowel symbols
 * before the primary stress mark. For a hyphenated word the stress of the part that carries it in
 * speech: the second after "по-" and "во-", else the first. -1 when the counts do not line up.
 */
export function stressedVowelFromPhonemes(word: string, phonemes: string): number {
  const marks: number[] = [];
  let vowels = 0;
  // "@-" (a glide in clusters with r or l) and "I^" (a soft r) are no syllables.
  for (const char of phonemes.replace(/\s+/g, '').replace(/@-|I\^/g, '')) {
    if (char === "'") marks.push(vowels);
    else if (VOWEL_PHONEMES.test(char)) vowels += 1;
  }
  if (marks.length === 0 || vowels !== vowelCount(word)) return -1;
  const lower = word.toLowerCase();
  const secondPart = lower.startsWith('по-') || lower.startsWith('во-');
  const index = secondPart ? marks[marks.length - 1] : marks[0];
  return index < vowels ? index : -1;
}

/** The word with an acute accent after its `index`-th vowel; ё carries its stress itself. */
export function markStress(word: string, index: number): string {
  let seen = 0;
  const chars = [...word];
  for (let i = 0; i < chars.length; i++) {
    if (!VOWEL_LETTERS.test(chars[i])) continue;
    if (seen === index) {
      if (chars[i] === 'ё' || chars[i] === 'Ё') return word;
      chars.splice(i + 1, 0, COMBINING_ACUTE);
      return chars.join('');
    }
    seen += 1;
  }
  return word;
}

/** Runs espeak-ng once over the words (one per line); null when espeak-ng cannot be run. */
function runEspeak(words: readonly string[], flag: '-x' | '--ipa'): Promise<string[] | null> {
  return new Promise((resolve) => {
    const child = spawn('espeak-ng', ['-v', 'ru', '-q', flag], { stdio: ['pipe', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
    });
    child.on('error', () => resolve(null));
    child.on('close', (code) => {
      if (code !== 0) return resolve(null);
      const lines = out.split('\n').map((line) => line.trim());
      resolve(lines.length >= words.length ? lines.slice(0, words.length) : null);
    });
    // A full stop ends each word's clause, so each answer comes on its own line.
    child.stdin.end(`${words.map((word) => `${word}.`).join('\n')}\n`);
  });
}

/** Pronunciations of words from espeak-ng; null when espeak-ng is not installed. */
export async function espeakPronunciations(
  words: readonly string[],
): Promise<Map<string, Pronunciation> | null> {
  if (words.length === 0) return new Map();
  const [mnemonics, ipa] = await Promise.all([runEspeak(words, '-x'), runEspeak(words, '--ipa')]);
  if (mnemonics === null || ipa === null) return null;
  const result = new Map<string, Pronunciation>();
  words.forEach((word, i) => {
    const index = vowelCount(word) < 2 ? -1 : stressedVowelFromPhonemes(word, mnemonics[i]);
    result.set(word.toLowerCase(), [index, ipa[i]]);
  });
  return result;
}

/** The pronunciation of one word: the committed table first, then espeak-ng; null when unknown. */
export async function pronunciationOf(word: string): Promise<Pronunciation | null> {
  const lower = word.toLowerCase();
  const known = pronunciationTable().get(lower);
  if (known !== undefined) return known;
  if (!VOWEL_LETTERS.test(lower) || lower.length > 64) return null;
  const found = await espeakPronunciations([lower]);
  const pronunciation = found?.get(lower) ?? null;
  if (pronunciation !== null) pronunciationTable().set(lower, pronunciation);
  return pronunciation;
}

/** The stress server's answer for a word. */
export async function stressReply(word: string): Promise<Record<string, unknown>> {
  const pronunciation = await pronunciationOf(word);
  const index = pronunciation?.[0] ?? -1;
  if (index < 0) return { stressed_word: word, has_stress: false, alternatives: [] };
  const stressed = markStress(word, index);
  return { stressed_word: stressed, has_stress: true, alternatives: [] };
}
