import { observer } from 'mobx-react-lite';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import type { QuizQuestionBaseProps, QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { ChoiceArticleSection, ChoiceSubQuestionList, ChoiceVerdictBanner } from './choice_sub_questions';
import styles from './question_views.module.css';
import { QuizCollapsibleArticleCard } from './quiz_collapsible_article_card';
import { QuizSectionLabel } from './shared_components';

/** The article translation, once answered. */
const ReadingTranslation = observer(function ReadingTranslation({
  controller,
  translation,
}: {
  controller: QuizAnswerState;
  translation: string;
}) {
  if (!controller.hasAnswered) return null;
  return <ChoiceArticleSection label="文章翻译" text={translation} />;
});

/** The items of a reading question, each keyed for scrolling, then the result once answered. */
function ReadingQuestionList({
  controller,
  items,
  translation,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  items: readonly QuizSubQuestion[];
  translation: string;
  subQuestionKey: QuizSubQuestionKeyOf;
}) {
  return (
    <div className={styles.column}>
      <ChoiceSubQuestionList controller={controller} items={items} subQuestionKey={subQuestionKey} />
      <ChoiceVerdictBanner controller={controller} />
      <ReadingTranslation controller={controller} translation={translation} />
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
  subQuestionKey,
  omitArticle,
}: QuizQuestionBaseProps & {
  readonly subQuestionKey: QuizSubQuestionKeyOf;
  /** A pane of the body shows the article: only the questions are drawn. */
  readonly omitArticle: boolean;
}) {
  const article = (question.article ?? '').trim();
  const translation = question.articleTranslation ?? '';
  const list = (
    <ReadingQuestionList
      controller={controller}
      items={question.content}
      translation={translation}
      subQuestionKey={subQuestionKey}
    />
  );
  if (omitArticle || article === '') return list;
  return (
    <div className={styles.column}>
      <QuizSectionLabel text="阅读材料" />
      <QuizCollapsibleArticleCard text={question.article ?? ''} collapseLabel="收起阅读材料" />
      <div className={styles.gap24} />
      {list}
    </div>
  );
}
