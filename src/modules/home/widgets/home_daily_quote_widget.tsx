import { observer } from 'mobx-react-lite';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import { type DailyQuote, dailyQuotes } from '../../../data/quotes_data';
import type { HomeController } from '../controllers/home_controller';
import { dailyQuoteIndex } from '../utils/daily_quote_index';
import styles from './home_daily_quote_widget.module.css';
import { HomeSectionTitleWidget } from './home_section_title_widget';

/** The quotation of a local date: the table is walked one entry per day. */
function quoteOfTheDay(now: Date, quotes: readonly DailyQuote[] = dailyQuotes): DailyQuote | null {
  if (quotes.length === 0) return null;
  return quotes[dailyQuoteIndex(now, quotes.length)] ?? null;
}

/** What the card needs to read its quotation aloud (the home controller). */
export type DailyQuoteReader = Pick<HomeController, 'quoteSpeechActive' | 'playQuoteAudio'>;

/**
 * The home tab's card with the Russian quotation of the day, its Chinese translation and its author,
 * chosen by the local date each time the card is drawn. A tap on the card reads the quotation aloud;
 * the speech indicator is active while the reading is prepared and while the speech player plays.
 */
export const HomeDailyQuoteWidget = observer(function HomeDailyQuoteWidget({
  reader,
}: {
  /** Without one the card only shows the quotation. */
  reader?: DailyQuoteReader;
}) {
  const quote = quoteOfTheDay(new Date());
  if (quote === null) return null;
  const active = reader?.quoteSpeechActive ?? false;
  return (
    <GlassCard
      padding="16px 18px"
      radius={18}
      onTap={reader === undefined ? undefined : () => void reader.playQuoteAudio(quote.text)}
    >
      <section className={styles.root}>
        {/* The card's name is what it shows, led by what a tap does. */}
        {reader !== undefined && <span className={styles.tapHint}>朗读今日一句</span>}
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
          <SpeechIndicator active={active} />
        </div>
      </section>
    </GlassCard>
  );
});

function QuoteMarkIcon() {
  return <AppGlyph className={styles.mark} path={AppIconPaths.formatQuote} size={22} />;
}

/** A sound wave on a tinted circle while speech plays; a plain speaker otherwise. */
function SpeechIndicator({ active }: { active: boolean }) {
  return (
    <span
      className={`${styles.speech} ${active ? styles.speechActive : ''}`}
      data-testid="daily-quote-speech"
      data-playing={active}
      aria-hidden="true"
    >
      <AppGlyph path={active ? AppIconPaths.graphicEq : AppIconPaths.volumeUpRounded} size={18} />
    </span>
  );
}
