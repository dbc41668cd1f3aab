/*
 * Draws a writing question as a whole, as the material column or as the answer column, depending
 * on the segment it is given. The layout built from the question's content supplies the part
 * blocks, and the segment decides which surface of each block is drawn. Answers, scores and
 * loading flags stay in the controller, which is passed down; the only state kept here is whether
 * the translation is revealed. The components that read the controller are observers, so they
 * redraw when it changes, while the others merely pass it on.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useNav } from '../../../../app/routes/nav_host';
import { AppPages } from '../../../../app/routes/route_names';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { REFERENCE_LABELS } from '../../utils/quiz_subjective_item_texts';
import {
  buildWritingQuestionLayout,
  openWritingEditorFor,
  type WritingItemBlockModel,
  type WritingItemSurface,
  WritingTexts,
  writingAnswerPanel,
  writingGrammarAnalysisBlock,
} from '../../utils/writing_question_blocks';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type { QuizQuestionBaseProps, QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import { QuizCollapsibleArticleCard } from './quiz_collapsible_article_card';
import { QuizRevealCard } from './quiz_reveal_card';
import {
  QuizExplanationCard,
  QuizItemAiResult,
  QuizOverallAiResult,
  QuizSectionLabel,
} from './shared_components';
import { QuizLabelledBlock } from './subjective_question_parts';
import styles from './subjective_question_views.module.css';

/** The practice page's controller can ask for the grammar analysis; the browsing views cannot. */
interface WritingGrammarRequester {
  requestWritingGrammarAnalysis(): Promise<void>;
}

/**
 * The check happens at run time: the cast to a partial type allows the method to be looked up on
 * any answer state. Null makes GrammarAnalysis pass false as the second argument of
 * writingGrammarAnalysisBlock, so a host without the method needs no flag of its own.
 */
function grammarRequester(controller: QuizAnswerState): WritingGrammarRequester | null {
  const candidate = controller as QuizAnswerState & Partial<WritingGrammarRequester>;
  return typeof candidate.requestWritingGrammarAnalysis === 'function'
    ? (candidate as WritingGrammarRequester)
    : null;
}

/** The answer of one part: a preview that opens the full-screen editor, read-only once answered. */
const WritingAnswerPanel = observer(function WritingAnswerPanel({
  controller,
  inputIndex,
  label,
}: {
  controller: QuizAnswerState;
  /**
   * The same index, null included, goes to writingAnswerPanel for the text shown and to
   * openWritingEditorFor for the text edited, so both must keep meaning the same answer.
   */
  inputIndex: number | null;
  label: string;
}) {
  // Both hooks stand above the early return for an answered panel. React needs the same hooks in
  // each render, and a mounted panel can turn from editable to answered.
  const nav = useNav();
  const countId = useId();
  const panel = writingAnswerPanel(controller, inputIndex);
  if (panel.kind === 'answered') {
    return (
      <section
        className={`${styles.panel} ${styles.panelAnswered}`}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a long answer scrolls; the keyboard must reach it
        tabIndex={0}
        aria-label={label}
      >
        <p className={styles.panelAnsweredText}>{panel.text}</p>
      </section>
    );
  }
  // The helper receives the navigation as a callback and supplies the initial text and the title
  // itself; the route is typed to give back a string. The promise is dropped with void because a
  // click handler has nobody to await it.
  const open = () =>
    void openWritingEditorFor(controller, inputIndex, (initialText, title) =>
      nav.toNamed<string>(AppPages.writingEditor, { initialText, title }),
    );
  // The whole panel opens the editor for the pointer; the keyboard and screen readers use its edit
  // button, which tells the answer's length. A button cannot hold the button.
  return (
    <section className={`${styles.panel} ${styles.panelTappable}`} aria-label={label} onClick={open}>
      <div className={styles.panelHeader}>
        <span>{WritingTexts.panelHeader}</span>
        <span className={styles.panelCount} id={countId}>
          {panel.countLabel}
        </span>
      </div>
      {panel.preview !== null ? (
        <p className={styles.panelPreview}>{panel.preview}</p>
      ) : (
        <p className={styles.panelHint}>{WritingTexts.panelEmptyHint}</p>
      )}
      <button
        type="button"
        className={styles.outlinedButton}
        aria-describedby={countId}
        onClick={(event) => {
          // Without this the click would bubble to the section, whose own handler would open the
          // editor a second time.
          event.stopPropagation();
          open();
        }}
      >
        <AppGlyph path={QuizGlyphPaths.fullscreen} size={18} />
        <span>{WritingTexts.panelEditButton}</span>
      </button>
    </section>
  );
});

/**
 * Draws one part on the surface asked for. 'full' gives heading, prompt and answer; 'promptOnly'
 * stops after the prompt; 'answerOnly' leaves the prompt out but puts the heading above the
 * answer, so that each column of a split layout still names the part. An empty prompt leaves the
 * heading standing alone.
 */
function WritingItemBlock({
  controller,
  block,
  surface,
}: {
  controller: QuizAnswerState;
  block: WritingItemBlockModel;
  surface: WritingItemSurface;
}) {
  const showPrompt = surface !== 'answerOnly';
  return (
    <>
      {showPrompt && (
        <>
          <QuizSectionLabel text={block.heading} />
          {block.prompt !== '' && <QuizRuText text={block.prompt} className={styles.prompt} />}
        </>
      )}
      {surface !== 'promptOnly' && (
        <>
          {!showPrompt && <QuizSectionLabel text={block.heading} />}
          <p className={styles.caption}>{WritingTexts.answerCaption}</p>
          <WritingAnswerPanel
            controller={controller}
            inputIndex={block.inputIndex}
            label={`${block.heading} ${WritingTexts.answerCaption}`}
          />
          <QuizItemAiResult
            controller={controller}
            item={block.item}
            index={block.index}
            count={block.itemCount}
            referenceLabel={REFERENCE_LABELS.writing}
          />
        </>
      )}
    </>
  );
}

/**
 * Keeps no state: the parent owns the visible flag and flips it in onToggle. The glyph and the
 * action text tell what the next click will do, so they show the hiding variant while the
 * translation is visible.
 */
function TranslationRevealCard({
  visible,
  onToggle,
  translation,
}: {
  visible: boolean;
  onToggle: () => void;
  translation: string;
}) {
  return (
    <QuizRevealCard
      visible={visible}
      onToggle={onToggle}
      glyph={visible ? QuizGlyphPaths.visibilityOff : QuizGlyphPaths.visibility}
      title={WritingTexts.translationTitle}
      action={visible ? WritingTexts.translationHide : WritingTexts.translationShow}
      className={styles.revealCard}
      bodyClassName={styles.revealBody}
      hidden={<p className={styles.revealNote}>{WritingTexts.translationHiddenNote}</p>}
    >
      <QuizCollapsibleArticleCard text={translation} collapseLabel={WritingTexts.translationCollapse} />
    </QuizRevealCard>
  );
}

/**
 * Shows one of three things by the block's kind: the finished analysis, a note for browsing hosts,
 * or the request button. While a request loads, the button is disabled, which keeps a second click
 * from starting another one, and the spinner replaces its text, so the aria-label has to carry the
 * name.
 */
const GrammarAnalysis = observer(function GrammarAnalysis({ controller }: { controller: QuizAnswerState }) {
  const requester = grammarRequester(controller);
  const block = writingGrammarAnalysisBlock(controller, requester !== null);
  return (
    <QuizLabelledBlock label={WritingTexts.grammarLabel}>
      {block.kind === 'text' ? (
        <QuizExplanationCard text={block.text} correct={controller.isCorrect} />
      ) : (
        <>
          <p className={styles.secondary}>{WritingTexts.grammarIntro}</p>
          {block.kind === 'browsing' ? (
            <p className={styles.hint}>{WritingTexts.grammarBrowsing}</p>
          ) : (
            <button
              type="button"
              className={styles.outlinedButton}
              disabled={block.loading}
              aria-busy={block.loading || undefined}
              aria-label={block.loading ? WritingTexts.grammarButton : undefined}
              onClick={() => void requester?.requestWritingGrammarAnalysis()}
            >
              {block.loading ? <span className={styles.spinner} /> : WritingTexts.grammarButton}
            </button>
          )}
        </>
      )}
    </QuizLabelledBlock>
  );
});

/** The answer part: the overall score once answered, the part blocks, the suggestion and the analysis. */
const WritingAnswerPart = observer(function WritingAnswerPart({
  controller,
  blocks,
  surface,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  blocks: readonly WritingItemBlockModel[];
  surface: WritingItemSurface;
  /**
   * Gives the ref callback for a block's index. The shared body looks up the element under the
   * index named by a refused submit, so block.index and that index have to count the parts alike.
   */
  subQuestionKey: QuizSubQuestionKeyOf;
}) {
  // Gates the overall score, the suggestion and the analysis; the part blocks are drawn either
  // way. The overall score also needs a verdict, so an answered question whose shownVerdict is
  // null goes without it.
  const answered = controller.hasAnswered;
  // Trimmed so that a suggestion made of spaces alone counts as empty and leaves no bare label
  // behind.
  const suggestion = controller.writingSuggestion.trim();
  return (
    <>
      {answered && controller.shownVerdict !== null && (
        <div className={styles.overall}>
          <QuizSectionLabel text="整卷总评分" />
          <QuizOverallAiResult controller={controller} />
        </div>
      )}
      <div className={styles.items}>
        {blocks.map((block) => (
          <div
            key={block.index}
            ref={subQuestionKey(block.index)}
            data-item-index={block.index}
            className={styles.block}
          >
            <WritingItemBlock controller={controller} block={block} surface={surface} />
          </div>
        ))}
      </div>
      {answered && suggestion !== '' && (
        <QuizLabelledBlock label={WritingTexts.suggestionLabel}>
          <QuizExplanationCard text={suggestion} correct={controller.isCorrect} />
        </QuizLabelledBlock>
      )}
      {answered && <GrammarAnalysis controller={controller} />}
    </>
  );
});

/**
 * A writing question: the requirement (foldable), its translation behind a reveal card, the instruction
 * line, one block per part whose answer is typed in the full-screen editor and, once scored, the
 * overall score, each part's result, the writing suggestion and the grammar analysis. A question with
 * two or more items is answered item by item, also where an item's prompt is empty.
 */
export function WritingQuestionWidget({
  controller,
  question,
  subQuestionKey,
  segment,
}: QuizQuestionBaseProps & {
  readonly subQuestionKey: QuizSubQuestionKeyOf;
  readonly segment: QuizPracticeLayoutSegment;
}) {
  // Starts hidden. In a side-by-side layout the two columns are separate instances of this widget,
  // each with its own flag, but only the material column draws the card that uses it.
  const [translationVisible, setTranslationVisible] = useState(false);
  const layout = buildWritingQuestionLayout(question.content);
  // A missing article or translation becomes the empty string, which leaves its whole block out
  // below.
  const article = question.article ?? '';
  const translation = question.articleTranslation ?? '';
  const material = (
    <>
      {article !== '' && (
        <QuizLabelledBlock label={WritingTexts.requirementLabel}>
          <QuizCollapsibleArticleCard text={article} collapseLabel={WritingTexts.requirementCollapse} />
        </QuizLabelledBlock>
      )}
      {translation !== '' && (
        <TranslationRevealCard
          visible={translationVisible}
          onToggle={() => setTranslationVisible((value) => !value)}
          translation={translation}
        />
      )}
      {layout.instruction !== null && <p className={styles.secondary}>{layout.instruction}</p>}
    </>
  );
  // The prompts here get no sub-question key. The key map holds one element per index, so
  // attaching keys in both columns would make them overwrite each other, and a submit hint could
  // scroll the prompt instead of the answer.
  if (segment === QuizPracticeLayoutSegment.wideMaterialColumn) {
    return (
      <div className={styles.column}>
        {material}
        {layout.materialBlocks.map((block) => (
          <div key={block.index} className={styles.block}>
            <WritingItemBlock controller={controller} block={block} surface="promptOnly" />
          </div>
        ))}
      </div>
    );
  }
  // Both remaining segments end here: the full one draws the material above blocks with prompt and
  // answer, the answer column drops the material and the prompts.
  const answerOnly = segment === QuizPracticeLayoutSegment.wideAnswerColumn;
  return (
    <div className={styles.column}>
      {!answerOnly && material}
      <WritingAnswerPart
        controller={controller}
        blocks={layout.answerBlocks}
        surface={answerOnly ? 'answerOnly' : 'full'}
        subQuestionKey={subQuestionKey}
      />
    </div>
  );
}
