import { blokQuotes } from './quotes/blok_quotes';
import { bulgakovQuotes } from './quotes/bulgakov_quotes';
import { chekhovQuotes } from './quotes/chekhov_quotes';
import type { DailyQuote } from './quotes/daily_quote';
import { dostoevskyQuotes } from './quotes/dostoevsky_quotes';
import { fetQuotes } from './quotes/fet_quotes';
import { gogolQuotes } from './quotes/gogol_quotes';
import { goldenAgePoetsQuotes } from './quotes/golden_age_poets_quotes';
import { gorkyQuotes } from './quotes/gorky_quotes';
import { griboyedovQuotes } from './quotes/griboyedov_quotes';
import { ilfPetrovQuotes } from './quotes/ilf_petrov_quotes';
import { krylovQuotes } from './quotes/krylov_quotes';
import { lermontovQuotes } from './quotes/lermontov_quotes';
import { mayakovskyQuotes } from './quotes/mayakovsky_quotes';
import { nekrasovQuotes } from './quotes/nekrasov_quotes';
import { proseAndThoughtQuotes } from './quotes/prose_and_thought_quotes';
import { prutkovQuotes } from './quotes/prutkov_quotes';
import { pushkinOpeningQuotes } from './quotes/pushkin_opening_quotes';
import { pushkinQuotes } from './quotes/pushkin_quotes';
import { silverAgeQuotes } from './quotes/silver_age_quotes';
import { tolstoyQuotes } from './quotes/tolstoy_quotes';
import { tsvetaevaQuotes } from './quotes/tsvetaeva_quotes';
import { turgenevQuotes } from './quotes/turgenev_quotes';
import { tyutchevQuotes } from './quotes/tyutchev_quotes';
import { yeseninQuotes } from './quotes/yesenin_quotes';

export type { DailyQuote } from './quotes/daily_quote';

/**
 * The table of daily quotations, walked in this order one entry per day.
 * Verse lines are joined into one sentence; every text is a genuine line of a Russian author
 * whose works are in the public domain. Do not reorder: the order decides which quotation
 * each date shows.
 */
export const dailyQuotes: readonly DailyQuote[] = Object.freeze([
  ...pushkinOpeningQuotes,
  ...lermontovQuotes,
  ...gogolQuotes,
  ...griboyedovQuotes,
  ...krylovQuotes,
  ...turgenevQuotes,
  ...tyutchevQuotes,
  ...dostoevskyQuotes,
  ...fetQuotes,
  ...tolstoyQuotes,
  ...nekrasovQuotes,
  ...chekhovQuotes,
  ...blokQuotes,
  ...goldenAgePoetsQuotes,
  ...pushkinQuotes,
  ...yeseninQuotes,
  ...bulgakovQuotes,
  ...mayakovskyQuotes,
  ...tsvetaevaQuotes,
  ...prutkovQuotes,
  ...gorkyQuotes,
  ...silverAgeQuotes,
  ...proseAndThoughtQuotes,
  ...ilfPetrovQuotes,
]);
