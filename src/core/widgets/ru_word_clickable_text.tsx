import { type CSSProperties, type KeyboardEvent, type MouseEvent, useMemo, useRef } from 'react';
import { type RuTextRun, splitMarkedRuWords, splitRuWords } from '../../utils/ru_word_text';
import styles from './ru_word_clickable_text.module.css';

/** Called with the exact text of a tapped word (its case, accents and hyphens as shown). */
export type RuWordTap = (word: string) => void;

interface RuWordClickableTextProps {
  text: string;
  /** Required whenever `clickable` is on. */
  onWordTap?: RuWordTap;
  /** When off, the text is one plain run without tappable words. On by default. */
  clickable?: boolean;
  /** When on, the text can be selected and copied. */
  selectable?: boolean;
  /** Line limit; none means unlimited. */
  maxLines?: number;
  /** How a cut text ends: clipped (default) or with an ellipsis. */
  overflow?: 'clip' | 'ellipsis';
  className?: string;
}

interface RuMarkedWordClickableTextProps {
  /** The text with its 【 】 marks; the marks are not shown. */
  text: string;
  onWordTap: RuWordTap;
  className?: string;
  /** Style of the marked passages. */
  markedClassName?: string;
}

/** The word under a click or key press, when it was a word of this text. */
function tappedWord(target: EventTarget | null, root: HTMLElement): string | null {
  if (!(target instanceof Element)) return null;
  const word = target.closest<HTMLElement>('[data-ru-word]');
  return word !== null && root.contains(word) ? (word.dataset.ruWord ?? null) : null;
}

/** True while the user has text selected inside the element (a drag to select is not a tap). */
function selectingInside(root: HTMLElement): boolean {
  const selection = typeof window === 'undefined' ? null : window.getSelection();
  return selection !== null && !selection.isCollapsed && root.contains(selection.anchorNode);
}

/**
 * One delegated handler for every word of a text: a tap on a word calls the latest `onWordTap` and
 * goes no further (an answer option around the text is not chosen by it). Enter or Space on a
 * focused word does the same.
 */
function useWordTapHandlers(onWordTap: RuWordTap | undefined) {
  const latest = useRef(onWordTap);
  latest.current = onWordTap;
  const fire = (event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => {
    const word = tappedWord(event.target, event.currentTarget);
    if (word === null || latest.current === undefined) return;
    event.stopPropagation();
    event.preventDefault();
    latest.current(word);
  };
  return {
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (!selectingInside(event.currentTarget)) fire(event);
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ') fire(event);
    },
  };
}

/** The runs as text and word spans, each keyed by where it starts in the text. */
function renderRuns(runs: readonly (RuTextRun & { isMarked?: boolean })[], markedClassName?: string) {
  let start = 0;
  return runs.map((run) => {
    const key = start;
    start += run.text.length;
    const marked = run.isMarked === true ? markedClassName : undefined;
    if (!run.isWord && marked === undefined) return run.text;
    if (!run.isWord) {
      return (
        <span key={key} className={marked}>
          {run.text}
        </span>
      );
    }
    return (
      // biome-ignore lint/a11y/useSemanticElements: a word stays inline text, selectable and wrapping with the rest
      <span
        key={key}
        className={`${styles.word} ${marked ?? ''}`}
        data-ru-word={run.text}
        role="button"
        tabIndex={0}
      >
        {run.text}
      </span>
    );
  });
}

/**
 * A plain text whose Russian words can be tapped (drawn a little bolder). The runs are worked out
 * only when the text or the switch changes.
 */
export function RuWordClickableText({
  text,
  onWordTap,
  clickable = true,
  selectable = false,
  maxLines,
  overflow = 'clip',
  className,
}: RuWordClickableTextProps) {
  const tappable = clickable && onWordTap !== undefined;
  const content = useMemo(() => (tappable ? renderRuns(splitRuWords(text)) : text), [text, tappable]);
  const handlers = useWordTapHandlers(onWordTap);
  const style: CSSProperties | undefined =
    maxLines === undefined ? undefined : ({ '--ru-text-lines': maxLines } as CSSProperties);
  const classes = [
    styles.text,
    selectable ? styles.selectable : '',
    maxLines === undefined ? '' : styles.clamped,
    maxLines !== undefined && overflow === 'ellipsis' ? styles.ellipsis : '',
    className ?? '',
  ].join(' ');
  return (
    <span className={classes} style={style} lang="ru" {...(tappable ? handlers : {})}>
      {content}
    </span>
  );
}

/**
 * A text with passages marked by 【 】: the marked passages take `markedClassName`, the marks are
 * dropped, and every Russian word can be tapped. Never selectable, never cut.
 */
export function RuMarkedWordClickableText({
  text,
  onWordTap,
  className,
  markedClassName,
}: RuMarkedWordClickableTextProps) {
  const content = useMemo(
    () => renderRuns(splitMarkedRuWords(text), markedClassName ?? styles.marked),
    [text, markedClassName],
  );
  const handlers = useWordTapHandlers(onWordTap);
  return (
    <span className={`${styles.text} ${className ?? ''}`} lang="ru" {...handlers}>
      {content}
    </span>
  );
}
