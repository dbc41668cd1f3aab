import { type ReactNode, type RefObject, useState } from 'react';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import styles from './reading_article_split_panel.module.css';
import { QuizArticleCard, QuizReadingMaterialCollapsedBar, QuizSectionLabel } from './shared_components';

/** The unfolded material: "阅读材料", the article scrolling in its box, and "收起材料". */
function ReadingMaterialBox({ article, onCollapse }: { article: string; onCollapse: () => void }) {
  return (
    <section className={styles.material} aria-label="阅读材料">
      <QuizSectionLabel text="阅读材料" />
      <div className={styles.box}>
        <div className={styles.articleScroll}>
          <QuizArticleCard text={article} framed={false} />
        </div>
        <button type="button" className={styles.collapse} aria-expanded onClick={onCollapse}>
          <AppGlyph path={QuizGlyphPaths.expandLess} size={18} />
          <span>收起材料</span>
        </button>
      </div>
    </section>
  );
}

interface ReadingArticleSplitPanelProps {
  /** The trimmed article. */
  article: string;
  /** The body's scroll element, given to the questions pane. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The reading view without its article, and what the host adds under it. */
  questions: ReactNode;
  articleFlex?: number;
  questionsFlex?: number;
}

/**
 * A long reading question on a narrow screen: the article pane above the questions pane (4 : 6),
 * each scrolling by itself. Folding the article leaves a one-line bar and gives the questions all the
 * height.
 */
export function ReadingArticleSplitPanel({
  article,
  scrollRef,
  questions,
  articleFlex = 4,
  questionsFlex = 6,
}: ReadingArticleSplitPanelProps) {
  const [collapsed, setCollapsed] = useState(false);
  return (
    <div className={styles.split}>
      {collapsed ? (
        <QuizReadingMaterialCollapsedBar onTap={() => setCollapsed(false)} />
      ) : (
        <div className={styles.pane} style={{ flex: articleFlex }}>
          <ReadingMaterialBox article={article} onCollapse={() => setCollapsed(true)} />
        </div>
      )}
      <div ref={scrollRef} className={styles.questions} style={{ flex: collapsed ? 1 : questionsFlex }}>
        {questions}
      </div>
    </div>
  );
}

/** The left pane of a wide screen with a reading article: unfolded it fills the pane, folded a bar at its top. */
export function ReadingArticleMaterialSide({ article }: { article: string }) {
  const [collapsed, setCollapsed] = useState(false);
  if (collapsed) {
    return (
      <div className={styles.side}>
        <QuizReadingMaterialCollapsedBar onTap={() => setCollapsed(false)} />
      </div>
    );
  }
  return (
    <div className={styles.side}>
      <ReadingMaterialBox article={article} onCollapse={() => setCollapsed(true)} />
    </div>
  );
}
