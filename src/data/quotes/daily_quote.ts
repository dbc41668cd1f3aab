/** One quotation of the home tab's daily card. */
export interface DailyQuote {
  /** The quotation in Russian. */
  readonly text: string;
  /** Its Chinese translation. */
  readonly translation: string;
  /** The author's name in Chinese. */
  readonly author: string;
}
