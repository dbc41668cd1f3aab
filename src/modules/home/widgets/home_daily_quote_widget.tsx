import { AppGlyph } from '../../../core/widgets/app_icon';
import { GlassCard } from '../../../core/widgets/glass_card';
import { type DailyQuote, dailyQuotes } from '../../../data/quotes_data';
import { dailyQuoteIndex } from '../utils/daily_quote_index';
import styles from './home_daily_quote_widget.module.css';
import { HomeSectionTitleWidget } from './home_section_title_widget';

/** The quotation of a local date: the table is walked one entry per day. */
function quoteOfTheDay(now: Date, quotes: readonly DailyQuote[] = dailyQuotes): DailyQuote | null {
  if (quotes.length === 0) return null;
  return quotes[dailyQuoteIndex(now, quotes.length)] ?? null;
}

/**
 * The home tab's card with the Russian quotation of the day, its Chinese translation and its author,
 * chosen by the local date each time the card is drawn.
 */
export function HomeDailyQuoteWidget() {
  const quote = quoteOfTheDay(new Date());
  if (quote === null) return null;
  return (
    <GlassCard padding="16px 18px" radius={18}>
      <section className={styles.root} aria-label="今日一句">
        <HomeSectionTitleWidget title="今日一句" />
        <p className={styles.subtitle}>听一句，读两遍，今天也要更靠近目标</p>
        <div className={styles.markRow}>
          <QuoteMarkIcon />
          <span className={styles.caption}>DAILY QUOTE</span>
        </div>
        <p className={styles.text} lang="ru">
          “{quote.text}”
        </p>
        <p className={styles.translation}>{quote.translation}</p>
        <div className={styles.footer}>
          <span className={styles.author}>{quote.author}</span>
          <SpeechIndicator active={false} />
        </div>
      </section>
    </GlassCard>
  );
}

function QuoteMarkIcon() {
  return (
    <AppGlyph className={styles.mark} path="M6 17h3l2-4V7H5v6h3l-2 4zm8 0h3l2-4V7h-6v6h3l-2 4z" size={22} />
  );
}

const speakingPath = 'M7 18h2V6H7v12zm4 4h2V2h-2v20zm-8-8h2v-4H3v4zm12 4h2V6h-2v12zm4-8v4h2v-4h-2z';
const speakerPath =
  'M3 10v4c0 .55.45 1 1 1h3l3.29 3.29c.63.63 1.71.18 1.71-.71V6.41c0-.89-1.08-1.34-1.71-.71L7 9H4c-.55 0-1 .45-1 1zm13.5 2A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 4.45v.2c0 .38.25.71.6.85C17.18 6.53 19 9.06 19 12s-1.82 5.47-4.4 6.5c-.36.14-.6.47-.6.85v.2c0 .63.63 1.07 1.21.85C18.6 19.11 21 15.84 21 12s-2.4-7.11-5.79-8.4c-.58-.23-1.21.22-1.21.85z';

/** A sound wave on a tinted circle while speech plays; a plain speaker otherwise. */
function SpeechIndicator({ active }: { active: boolean }) {
  return (
    <span className={`${styles.speech} ${active ? styles.speechActive : ''}`} aria-hidden="true">
      <AppGlyph path={active ? speakingPath : speakerPath} size={18} />
    </span>
  );
}
