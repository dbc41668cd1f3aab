/**
 * Regenerates pronunciations.json: the stressed vowel and the IPA transcription of every Russian word
 * of the seed content and every headword, from espeak-ng. Run it after changing the seed content or
 * the headwords, and commit the file:
 *
 *   npx tsx server/services/dictionary/make_pronunciations.ts
 *
 * Needs espeak-ng with its Russian voice (Debian: apt-get install espeak-ng).
 */
import fs from 'node:fs';
import { seedQuestionSets } from '../../seed/content/index.js';
import { LEXICON } from './lexicon.js';
import { seedTexts, wordsOf } from './seed_words.js';
import { espeakPronunciations, type Pronunciation, pronunciationsFile } from './stress.js';

const words = new Set<string>();
for (const text of seedTexts(seedQuestionSets))
  for (const word of wordsOf(text)) words.add(word.toLowerCase());
for (const headword of LEXICON.keys()) if (!headword.startsWith('-')) words.add(headword);

const sorted = [...words].sort();
const found = await espeakPronunciations(sorted);
if (found === null) {
  console.error('make_pronunciations: espeak-ng is not installed (Debian: apt-get install espeak-ng)');
  process.exit(1);
}
const table: Record<string, Pronunciation> = {};
for (const word of sorted) {
  const pronunciation = found.get(word);
  if (pronunciation !== undefined) table[word] = pronunciation;
}
fs.writeFileSync(pronunciationsFile, `${JSON.stringify(table, null, 0).replace(/\],"/g, '],\n"')}\n`);
const stressed = Object.values(table).filter(([index]) => index >= 0).length;
console.log(`pronunciations.json: ${sorted.length} words, ${stressed} with a stress mark`);
