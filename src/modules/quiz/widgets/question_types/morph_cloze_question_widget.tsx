/*
 * Lets the learner type word forms straight into the gaps of an article and, once the answer is
 * submitted, shows how each gap went. The article string is cut into text pieces and gaps; a gap
 * writes what is typed to the controller under its blank index, and the counter, the chips and the
 * result cards read it back by that same index. The parts that read controller state are
 * observers, so a change redraws them without the plain components around them. `hasAnswered`
 * switches the parts from entry to marking. The map of text fields stays outside that state and
 * serves only to move the focus.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useMemo, useRef, useState } from 'react';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import hidden from '../../../../core/widgets/visually_hidden.module.css';
import type { QuizQuestionModel, QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import {
  countCorrectBlanks,
  countFilledBlanks,
  INERT_BLANK_TEXT,
  isBlankCorrect,
  lemmaChipText,
  morphClozeAnsweredBlank,
  morphClozeBannerDetail,
  morphClozeBlankField,
  morphClozeFieldKey,
  morphClozeGapResults,
  morphClozeProgress,
  parseMorphClozeArticle,
} from '../../utils/morph_cloze_blanks';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type { QuizQuestionBaseProps, QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import styles from './morph_cloze_question_widget.module.css';
import { QuizCollapsibleArticleCard } from './quiz_collapsible_article_card';
import { QuizRevealCard } from './quiz_reveal_card';
import {
  ClozeQuickGuideCard,
  QuizExplanationCard,
  QuizResultBanner,
  QuizSectionLabel,
} from './shared_components';

/** The text fields of the gaps, by item index, so that "next" can move the focus on. */
type BlankFields = RefObject<Map<number, HTMLInputElement>>;

/** A field as wide as its text or hint: 72 to `max` px. */
function fieldWidth(text: string, max: number): number {
  // Allows 9.5 px per character, rounded up, plus 24 px, then clamps to the range. With `max` 200,
  // 5 characters give 48 + 24 = 72, 10 give 95 + 24 = 119, and 19 give 181 + 24 = 205, which is
  // cut to 200. An empty text still gets 72 px, so the gap stays wide enough to click.
  return Math.min(max, Math.max(72, Math.ceil(text.length * 9.5) + 24));
}

/**
 * A small observer of its own: `MorphClozeQuestionWidget` is not one, so a read of `hasAnswered`
 * there would not redraw the card on submission.
 */
const GuideCard = observer(function GuideCard({ controller }: { controller: QuizAnswerState }) {
  return <ClozeQuickGuideCard blankCount={controller.subQuestionCount} answered={controller.hasAnswered} />;
});

/** One gap of the article: a text field before the answer, a marked chip after it. */
const MorphClozeInlineBlankField = observer(function MorphClozeInlineBlankField({
  controller,
  items,
  blankIndex,
  fields,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  items: readonly QuizSubQuestion[];
  blankIndex: number;
  fields: BlankFields;
  /** Lets the body scroll to the gap when it is the first one left empty. */
  subQuestionKey: QuizSubQuestionKeyOf;
}) {
  // Worked out from the index and the items on every draw. The result carries the hint, the
  // expected form, the Enter key's label and the index of the gap that Enter leads to.
  const field = morphClozeBlankField(blankIndex, items);
  // An inert gap shows fixed text and returns before any input is read. It enters neither `fields`
  // nor the sub-question keys, so neither the focus nor a scroll can land on it.
  if (field.inert) {
    return (
      <span className={styles.inert} role="img" aria-label="空格">
        {INERT_BLANK_TEXT}
      </span>
    );
  }
  // A gap nobody has typed in has no entry in the map. The empty string keeps the input controlled
  // from its first draw; an undefined value would make React treat it as uncontrolled.
  const input = controller.subInputs.get(blankIndex) ?? '';
  if (controller.hasAnswered) {
    // Compares the typed text with the expected form. The chip shows `mark.text`, struck through
    // when wrong, and `mark.expected` follows it only when it is not null.
    const mark = morphClozeAnsweredBlank(field.correctAnswer, input);
    return (
      <span className={styles.answeredBlank} data-correct={mark.correct}>
        <span
          className={`${styles.chip} ${mark.correct ? styles.chipCorrect : styles.chipWrong}`}
          style={{ maxWidth: 220 }}
        >
          <span
            className={hidden.visuallyHidden}
          >{`第${blankIndex + 1}空${mark.correct ? '正确' : '错误'}：`}</span>
          <AppGlyph path={mark.correct ? QuizGlyphPaths.checkCircle : QuizGlyphPaths.cancel} size={14} />
          <span className={mark.correct ? undefined : styles.struck}>{mark.text}</span>
        </span>
        {mark.expected !== null && <span className={styles.expected}>{mark.expected}</span>}
      </span>
    );
  }
  return (
    <input
      key={morphClozeFieldKey(controller.currentIndex, blankIndex)}
      ref={(element) => {
        // React calls this with null when the field goes away, so the map holds mounted fields
        // only. The callback is a new function on each draw, so React also clears and sets the
        // entry again at every redraw; both branches therefore have to stay cheap and repeatable.
        if (element === null) fields.current.delete(blankIndex);
        else fields.current.set(blankIndex, element);
        // Passes null on as well, so the owner of the sub-question keys learns that the field has
        // gone. After submission the result card of the same index registers under this key
        // instead.
        subQuestionKey(blankIndex)(element);
      }}
      className={styles.field}
      style={{ width: fieldWidth(input === '' ? field.hint : input, 200) }}
      type="text"
      lang="ru"
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint={field.keyboardAction}
      placeholder={field.hint}
      aria-label={`第${blankIndex + 1}空（原形 ${field.hint}）`}
      value={input}
      onChange={(event) => controller.setSubInput(blankIndex, event.target.value)}
      onKeyDown={(event) => {
        // While an input method is composing, Enter confirms the composed text. Acting on it then
        // would move the focus away in the middle of a word.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        // Stops the browser's own action for Enter, such as submitting a surrounding form.
        event.preventDefault();
        // Moves to the next gap, or leaves the field when there is none, which also closes an
        // on-screen keyboard. If the next index has no mounted field, the optional call does
        // nothing and the focus stays where it is.
        if (field.nextBlankIndex !== null) fields.current.get(field.nextBlankIndex)?.focus();
        else event.currentTarget.blur();
      }}
    />
  );
});

/**
 * The article with its gaps. The article is cut only when it changes; each gap draws itself from the
 * answer state, so typing redraws one field only.
 */
function ArticleWithBlanks({
  controller,
  question,
  fields,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  question: QuizQuestionModel;
  fields: BlankFields;
  subQuestionKey: QuizSubQuestionKeyOf;
}) {
  const article = question.article ?? '';
  const items = question.content;
  // The cut depends on the article string alone, so a redraw with the same text reuses the pieces.
  // Their order is fixed for one article, which is what makes the array index usable as a key
  // below.
  const pieces = useMemo(() => parseMorphClozeArticle(article), [article]);
  return (
    <div className={styles.articleCard}>
      <p className={styles.articleHint}>
        <AppGlyph path={QuizGlyphPaths.touchApp} size={16} />
        <span>可点击俄语单词查词；点击空格开始输入</span>
      </p>
      <div className={styles.article}>
        {pieces.map((piece, i) =>
          piece.kind === 'text' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one article never move
            <QuizRuText key={i} text={piece.text} className={styles.articleText} />
          ) : (
            <MorphClozeInlineBlankField
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one article never move
              key={i}
              controller={controller}
              items={items}
              blankIndex={piece.blankIndex}
              fields={fields}
              subQuestionKey={subQuestionKey}
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Reads `subInputs` while drawing, so typing in a gap moves the counter and the bar without
 * redrawing the article around the fields.
 */
const FillProgress = observer(function FillProgress({ controller }: { controller: QuizAnswerState }) {
  const total = controller.subQuestionCount;
  // A question without gaps has nothing to count, and after submission the marks take the
  // counter's place.
  if (total === 0 || controller.hasAnswered) return null;
  // `progress.value` is a share that the bar multiplies by 100: a value of 0.75 draws a bar 75%
  // wide.
  const progress = morphClozeProgress(countFilledBlanks(total, controller.subInputs), total);
  return (
    <div className={styles.progress} data-complete={progress.complete}>
      <AppGlyph
        path={progress.complete ? QuizGlyphPaths.checkCircle : QuizGlyphPaths.editOutline}
        size={18}
      />
      <span className={styles.progressText}>{progress.text}</span>
      <span className={styles.progressTrack} aria-hidden="true">
        <span className={styles.progressBar} style={{ width: `${progress.value * 100}%` }} />
      </span>
    </div>
  );
});

/**
 * Lists one chip per item, in item order. Position is the only link between a chip and its gap:
 * chip `i` is judged by the input stored under index `i`.
 */
const LemmaChips = observer(function LemmaChips({ controller }: { controller: QuizAnswerState }) {
  const items = controller.contentItems;
  if (items.length === 0) return null;
  const answered = controller.hasAnswered;
  return (
    <div className={styles.lemmas}>
      <div className={styles.lemmaHeader}>
        <QuizSectionLabel text="原形提示" />
        {!answered && <span className={styles.lemmaNote}>请将原形变为正确形式填入空格</span>}
      </div>
      <div className={styles.lemmaChips}>
        {items.map((item, i) => {
          const text = lemmaChipText(i, item.question);
          // Before submission a chip holds the lemma text alone. The expected form is read only
          // past this return, so it cannot show up early.
          if (!answered) {
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: an item is identified by its position
              <span key={i} className={styles.lemma}>
                {text}
              </span>
            );
          }
          // A missing or blank key becomes the empty string, and the arrow with the expected form
          // is then left out, even on a chip marked wrong.
          const expected = (item.correctOption ?? '').trim();
          const correct = isBlankCorrect(expected, controller.subInputs.get(i));
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: an item is identified by its position
              key={i}
              className={`${styles.lemma} ${correct ? styles.lemmaCorrect : styles.lemmaWrong}`}
            >
              <AppGlyph path={correct ? QuizGlyphPaths.checkCircle : QuizGlyphPaths.cancel} size={14} />
              <span>{text}</span>
              {!correct && expected !== '' && (
                <>
                  <span> → </span>
                  <strong className={styles.lemmaExpected}>{expected}</strong>
                </>
              )}
            </span>
          );
        })}
      </div>
    </div>
  );
});

/** The article translation behind a header that shows and hides it. */
function ClozeTranslationRevealCard({
  translation,
  initiallyVisible,
}: {
  translation: string;
  initiallyVisible: boolean;
}) {
  // The prop only seeds the state at mount. A later change of `initiallyVisible` does not open or
  // close the card; after that only the toggle does.
  const [visible, setVisible] = useState(initiallyVisible);
  return (
    <QuizRevealCard
      visible={visible}
      onToggle={() => setVisible((value) => !value)}
      glyph={visible ? QuizGlyphPaths.visibilityOff : QuizGlyphPaths.translate}
      title="文章翻译"
      action={visible ? '点击收起' : '点击查看'}
      bodyClassName={styles.revealBody}
    >
      <QuizCollapsibleArticleCard text={translation} collapseLabel="收起翻译内容" />
    </QuizRevealCard>
  );
}

const ResultSection = observer(function ResultSection({
  controller,
  question,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  question: QuizQuestionModel;
  subQuestionKey: QuizSubQuestionKeyOf;
}) {
  if (!controller.hasAnswered) return null;
  const items = controller.contentItems;
  const translation = question.articleTranslation ?? '';
  // One result per gap, made from the items and the typed text; `gap.index` serves both as the
  // React key and as the sub-question key that the card registers under.
  const results = morphClozeGapResults(items, controller.subInputs);
  // An answer key fills the gaps with the expected forms: they are the key, not the learner's answer.
  const key = controller.answerKey !== null;
  // With a null verdict the banner is left out, but the translation and the gap cards are still
  // drawn. When an answer key is present, the banner loses its count of correct gaps, and each
  // card labels its text as the correct answer, not the learner's.
  const verdict = controller.shownVerdict;
  return (
    <div className={styles.result}>
      {verdict !== null && (
        <QuizResultBanner
          correct={verdict}
          subtitle={
            key ? null : morphClozeBannerDetail(countCorrectBlanks(items, controller.subInputs), items.length)
          }
        />
      )}
      {translation !== '' && <ClozeTranslationRevealCard translation={translation} initiallyVisible />}
      <div className={styles.gaps}>
        <QuizSectionLabel text="逐空解析" />
        {results.map((gap) => (
          <div key={gap.index} ref={subQuestionKey(gap.index)} data-item-index={gap.index}>
            <div
              className={`${styles.gapCard} ${gap.correct ? styles.gapCorrect : styles.gapWrong}`}
              data-correct={gap.correct}
            >
              <div className={styles.gapHead}>
                <AppGlyph path={gap.correct ? QuizGlyphPaths.checkCircle : QuizGlyphPaths.cancel} size={18} />
                <strong className={styles.gapTitle}>{gap.title}</strong>
                {gap.lemma !== '' && <span className={styles.gapLemma}>{`原形：${gap.lemma}`}</span>}
              </div>
              <p className={styles.gapLine}>
                {key ? '正确答案：' : '你的答案：'}
                <strong className={`${styles.gapInput} ${gap.correct ? '' : styles.struck}`}>
                  {gap.inputText}
                </strong>
                {gap.correction !== null && (
                  <>
                    {'  →  '}
                    <strong className={styles.gapCorrection}>{gap.correction}</strong>
                  </>
                )}
              </p>
              {gap.analysis !== '' && <QuizExplanationCard text={gap.analysis} correct={gap.correct} />}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * A word-form cloze question: the article with an inline field in every gap, the base forms as chips,
 * a fill counter and, once submitted, a mark on every gap, the verdict, the article translation and an
 * explanation per gap. On wide screens the article is the material column, the chips and the result
 * the answer column.
 */
export function MorphClozeQuestionWidget({
  controller,
  question,
  subQuestionKey,
  layoutSegment,
}: QuizQuestionBaseProps & {
  readonly subQuestionKey: QuizSubQuestionKeyOf;
  readonly layoutSegment: QuizPracticeLayoutSegment;
}) {
  // One map for the widget's whole life, shared by the gaps. Being a ref, it can change as fields
  // mount and unmount without causing a redraw.
  const fields = useRef(new Map<number, HTMLInputElement>());
  // All the fields are in this half, so Enter can reach each of them through the one map even when
  // the two halves are drawn in separate columns.
  const material = (
    <>
      <GuideCard controller={controller} />
      {(question.article ?? '') !== '' && (
        <div className={styles.block}>
          <QuizSectionLabel text="构型填空" />
          <ArticleWithBlanks
            controller={controller}
            question={question}
            fields={fields}
            subQuestionKey={subQuestionKey}
          />
        </div>
      )}
      <FillProgress controller={controller} />
    </>
  );
  const answer = (
    <>
      <LemmaChips controller={controller} />
      <ResultSection controller={controller} question={question} subQuestionKey={subQuestionKey} />
    </>
  );
  // The wide layout asks for one half at a time. Any segment other than the two wide ones falls
  // through to the last return, which stacks the material above the answer part.
  if (layoutSegment === QuizPracticeLayoutSegment.wideMaterialColumn) {
    return <div className={styles.column}>{material}</div>;
  }
  if (layoutSegment === QuizPracticeLayoutSegment.wideAnswerColumn) {
    return <div className={styles.column}>{answer}</div>;
  }
  return (
    <div className={styles.column}>
      {material}
      {answer}
    </div>
  );
}
