import { cet4Reading } from './sets/cet4_reading.js';
import { cet6MorphCloze } from './sets/cet6_morph_cloze.js';
import { kaoyanWriting } from './sets/kaoyan_writing.js';
import { major4Grammar } from './sets/major4_grammar.js';
import { trki1Listening } from './sets/trki_1_listening.js';
import { trki2Speaking } from './sets/trki_2_speaking.js';
import { trkiA1Grammar } from './sets/trki_a1_grammar.js';
import { trkiA2Mock } from './sets/trki_a2_mock.js';
import type { SeedQuestionSet } from './types.js';

export type {
  SeedOption,
  SeedQuestion,
  SeedQuestionSet,
  SeedQuestionSetFields,
  SeedQuestionSource,
  SeedSubQuestion,
} from './types.js';
export { seedQuestionSources } from './types.js';
export { type QuizQuestionJson, seedQuestionTitle, seedReferenceAnswer, toQuizQuestionJson } from './wire.js';

/** The catalogue of the development server, in the order the store lists it. */
export const seedQuestionSets: SeedQuestionSet[] = [
  trkiA1Grammar,
  trkiA2Mock,
  trki1Listening,
  trki2Speaking,
  cet4Reading,
  cet6MorphCloze,
  major4Grammar,
  kaoyanWriting,
];
