import { useLayoutEffect, useRef, useState } from 'react';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizRuText } from '../quiz_ru_text';
import styles from './quiz_collapsible_article_card.module.css';
import { QuizArticleCard } from './shared_components';

/** Texts of this many code units or more fold to a window; shorter ones are shown whole. */
export const COLLAPSIBLE_ARTICLE_MIN_LENGTH = 280;
/** The height of the folded window, in px. */
const FOLDED_HEIGHT = 240;

export function isCollapsibleArticle(text: string): boolean {
  return text.length >= COLLAPSIBLE_ARTICLE_MIN_LENGTH;
}

interface QuizCollapsibleArticleCardProps {
  text: string;
  /** The toggle's label while unfolded, e.g. "收起阅读材料". */
  collapseLabel: string;
  /** The toggle's label while folded. */
  expandLabel?: string;
}

/**
 * A long passage that starts folded to a 240 px window with a fade at its foot and a toggle row; a
 * shorter one is a framed article card.
 */
export function QuizCollapsibleArticleCard({
  text,
  collapseLabel,
  expandLabel = '展开全文',
}: QuizCollapsibleArticleCardProps) {
  if (!isCollapsibleArticle(text)) return <QuizArticleCard text={text} framed />;
  return <FoldableArticle text={text} collapseLabel={collapseLabel} expandLabel={expandLabel} />;
}

function FoldableArticle({ text, collapseLabel, expandLabel }: Required<QuizCollapsibleArticleCardProps>) {
  const [expanded, setExpanded] = useState(false);
  const windowRef = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState<number | null>(null);

  // The unfolded height follows the text's height (a font or a width change).
  useLayoutEffect(() => {
    const frame = windowRef.current;
    if (frame === null) return;
    const measure = () => setFullHeight(frame.scrollHeight);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame.firstElementChild ?? frame);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.card}>
      <div
        ref={windowRef}
        className={styles.window}
        style={{ height: expanded ? (fullHeight ?? 'auto') : FOLDED_HEIGHT }}
        data-expanded={expanded}
      >
        <div className={styles.body}>
          <QuizRuText text={text} className={styles.text} />
        </div>
        {!expanded && <div className={styles.fade} aria-hidden="true" />}
      </div>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
      >
        <AppGlyph path={expanded ? QuizGlyphPaths.expandLess : QuizGlyphPaths.expandMore} size={20} />
        <span>{expanded ? collapseLabel : expandLabel}</span>
      </button>
    </div>
  );
}
