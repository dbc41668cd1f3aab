import type { CSSProperties } from 'react';
import { RuWordLookupText } from '../../../global/widgets/ru_word_lookup_text';
import { hasRuMarks, splitToMarkedSegments } from '../../../utils/ru_word_text';
import styles from './quiz_ru_text.module.css';

/**
 * Whose words a tap may look up: any text of a question (`text`), or an option's text (`option`),
 * whose words are tappable only while the option word look-up setting is on.
 */
export type QuizRuTextKind = 'text' | 'option';

interface QuizRuTextProps {
  text: string;
  kind?: QuizRuTextKind;
  /**
   * Passages between 【 and 】 are drawn emphasised and the marks left out, when the text holds both
   * marks; otherwise the text is drawn as it is.
   */
  marked?: boolean;
  /** CSS colour of the emphasised passages; the theme's primary colour when not given. */
  markColor?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The text split at its 【 】 marks into plain and marked runs, in order, the marks left out: nested
 * marks keep the text marked until the outermost one closes, a stray 】 is dropped and a 【 never
 * closed marks the rest. A text that lacks one of the two marks is a single plain run.
 */
export function splitMarkedText(text: string): Array<{ text: string; marked: boolean }> {
  if (!hasRuMarks(text)) return [{ text, marked: false }];
  return splitToMarkedSegments(text).map((segment) => ({ text: segment.text, marked: segment.isMarked }));
}

/**
 * Every Russian text of the question views is drawn through this one view (stems, options, articles,
 * answers and explanations): a tapped word opens the dictionary drawer (an option's words only while
 * the option word look-up setting is on). Line breaks are kept.
 */
export function QuizRuText({
  text,
  kind = 'text',
  marked = false,
  markColor,
  className,
  style,
}: QuizRuTextProps) {
  const classes = [styles.text, className ?? ''].join(' ');
  if (!marked) {
    return (
      <span className={classes} style={style} data-ru-text={kind}>
        <RuWordLookupText text={text} variant={kind} />
      </span>
    );
  }
  return (
    <span className={classes} style={style} data-ru-text={kind}>
      {splitMarkedText(text).map((run, i) =>
        run.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move
          <strong key={i} className={styles.mark} style={markColor ? { color: markColor } : undefined}>
            <RuWordLookupText text={run.text} variant={kind} />
          </strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move
          <span key={i}>
            <RuWordLookupText text={run.text} variant={kind} />
          </span>
        ),
      )}
    </span>
  );
}
