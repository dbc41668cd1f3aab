import { observer } from 'mobx-react-lite';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import type { QuizQuestionViewProps } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import styles from './question_views.module.css';
import { QuizCollapsibleArticleCard } from './quiz_collapsible_article_card';
import {
  QuizArticleCard,
  QuizChoiceOptions,
  QuizExplanationCard,
  QuizResultBanner,
  QuizSectionLabel,
} from './shared_components';

/** The heading of item `index` of `count`: "题目" alone, else numbered from 1. */
export function readingItemHeading(index: number, count: number): string {
  return count < 2 ? '题目' : `题目 ${index + 1}`;
}

/** The banner's second line: "答对 k / n 题" for two or more items, none for one. */
export function readingResultDetail(correctCount: number, count: number): string | null {
  return count >= 2 ? `答对 ${correctCount} / ${count} 题` : null;
}

const SubQuestionChoices = observer(function SubQuestionChoices({
  controller,
  item,
  index,
}: {
  controller: QuizAnswerState;
  item: QuizSubQuestion;
  index: number;
}) {
  const options = item.options ?? [];
  return (
    <QuizChoiceOptions
      options={options.map((option) => ({ key: option.key, value: option.value }))}
      selectedOption={controller.subAnswers.get(index) ?? ''}
      hasAnswered={controller.hasAnswered}
      correctOption={controller.hasAnswered ? item.correctOption : null}
      onSelect={(number) => controller.selectSubOption(index, number)}
      label={`题目 ${index + 1} 的选项`}
    />
  );
});

const SubQuestionExplanation = observer(function SubQuestionExplanation({
  controller,
  item,
  index,
}: {
  controller: QuizAnswerState;
  item: QuizSubQuestion;
  index: number;
}) {
  const analysis = (item.analysis ?? '').trim();
  if (!controller.hasAnswered || analysis === '') return null;
  return (
    <div className={styles.gapTop8}>
      <QuizExplanationCard text={analysis} correct={controller.isSubCorrectAt(index)} />
    </div>
  );
});

/** One item of a reading question: its heading, its stem, its choices and, once answered, its explanation. */
function SubQuestion({
  index,
  item,
  controller,
  itemCount,
}: {
  index: number;
  item: QuizSubQuestion;
  controller: QuizAnswerState;
  itemCount: number;
}) {
  const stem = item.question ?? '';
  const hasOptions = (item.options ?? []).length > 0;
  return (
    <>
      <QuizSectionLabel text={readingItemHeading(index, itemCount)} />
      {stem !== '' && <QuizRuText text={stem} className={styles.stem} />}
      {hasOptions && (
        <div className={styles.gapTop16}>
          <SubQuestionChoices controller={controller} item={item} index={index} />
        </div>
      )}
      <SubQuestionExplanation controller={controller} item={item} index={index} />
    </>
  );
}

const ReadingOutcome = observer(function ReadingOutcome({
  controller,
  translation,
}: {
  controller: QuizAnswerState;
  translation: string;
}) {
  if (!controller.hasAnswered) return null;
  return (
    <>
      <div className={styles.gapTop24}>
        <QuizResultBanner
          correct={controller.isCorrect}
          subtitle={readingResultDetail(controller.correctSubCount, controller.subQuestionCount)}
        />
      </div>
      {translation !== '' && (
        <div className={styles.gapTop24}>
          <QuizSectionLabel text="文章翻译" />
          <QuizArticleCard text={translation} framed />
        </div>
      )}
    </>
  );
});

/** The items of a reading question, each keyed for scrolling, then the result once answered. */
function ReadingQuestionList({
  controller,
  items,
  translation,
  subQuestionAnchor,
}: {
  controller: QuizAnswerState;
  items: readonly QuizSubQuestion[];
  translation: string;
  subQuestionAnchor: QuizQuestionViewProps['subQuestionAnchor'];
}) {
  return (
    <div className={styles.column}>
      <div className={styles.items}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is identified by its position
          <div key={i} ref={subQuestionAnchor(i)} data-item-index={i}>
            <SubQuestion index={i} item={item} controller={controller} itemCount={items.length} />
          </div>
        ))}
      </div>
      {items.length === 0 && <p className={styles.noItems}>暂无题目</p>}
      <ReadingOutcome controller={controller} translation={translation} />
    </div>
  );
}

/**
 * A reading question: the material (unless a pane of the body shows it) as a foldable card under
 * "阅读材料", then one block per item and, once answered, the verdict with the number of right items
 * and the article translation.
 */
export function ReadingQuestionWidget({
  controller,
  question,
  stripMaterial,
  subQuestionAnchor,
}: QuizQuestionViewProps) {
  const article = (question.article ?? '').trim();
  const translation = question.articleTranslation ?? '';
  const list = (
    <ReadingQuestionList
      controller={controller}
      items={question.content}
      translation={translation}
      subQuestionAnchor={subQuestionAnchor}
    />
  );
  if (stripMaterial || article === '') return list;
  return (
    <div className={styles.column}>
      <QuizSectionLabel text="阅读材料" />
      <QuizCollapsibleArticleCard text={question.article ?? ''} collapseLabel="收起阅读材料" />
      <div className={styles.gap24} />
      {list}
    </div>
  );
}
