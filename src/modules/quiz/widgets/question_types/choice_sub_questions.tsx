import { observer } from 'mobx-react-lite';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { choiceBannerDetail, subQuestionHeading } from '../../utils/choice_question_texts';
import type { QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import styles from './question_views.module.css';
import {
  QuizArticleCard,
  QuizChoiceOptions,
  QuizExplanationCard,
  QuizResultBanner,
  QuizSectionLabel,
} from './shared_components';

/** What a part of one sub-question is drawn from: the answer state, the sub-question and its position. */
interface SubQuestionPartProps {
  controller: QuizAnswerState;
  item: QuizSubQuestion;
  index: number;
}

const SubQuestionChoices = observer(function SubQuestionChoices({
  controller,
  item,
  index,
}: SubQuestionPartProps) {
  return (
    <QuizChoiceOptions
      options={(item.options ?? []).map((option) => ({ key: option.key, value: option.value }))}
      selectedOption={controller.answerKey !== null ? '' : (controller.subAnswers.get(index) ?? '')}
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
}: SubQuestionPartProps) {
  const analysis = (item.analysis ?? '').trim();
  if (!controller.hasAnswered || analysis === '') return null;
  return (
    <div className={styles.gapTop8}>
      <QuizExplanationCard text={analysis} correct={controller.isSubCorrectAt(index)} />
    </div>
  );
});

/** One choice sub-question: its heading, its stem, its choices and, once answered, its explanation. */
function ChoiceSubQuestion({
  controller,
  item,
  index,
  total,
}: {
  controller: QuizAnswerState;
  item: QuizSubQuestion;
  index: number;
  total: number;
}) {
  const stem = item.question ?? '';
  return (
    <>
      <QuizSectionLabel text={subQuestionHeading(index, total)} />
      {stem !== '' && <QuizRuText text={stem} className={styles.stem} />}
      {(item.options ?? []).length > 0 && (
        <div className={styles.gapTop16}>
          <SubQuestionChoices controller={controller} item={item} index={index} />
        </div>
      )}
      <SubQuestionExplanation controller={controller} item={item} index={index} />
    </>
  );
}

/** The choice sub-questions of a reading or listening question, each keyed for scrolling; "暂无题目" without any. */
export function ChoiceSubQuestionList({
  controller,
  items,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  items: readonly QuizSubQuestion[];
  subQuestionKey: QuizSubQuestionKeyOf;
}) {
  return (
    <>
      <div className={styles.items}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is identified by its position
          <div key={i} ref={subQuestionKey(i)} data-item-index={i}>
            <ChoiceSubQuestion controller={controller} item={item} index={i} total={items.length} />
          </div>
        ))}
      </div>
      {items.length === 0 && <p className={styles.noItems}>暂无题目</p>}
    </>
  );
}

/**
 * The verdict once answered, with the number of right sub-questions when there are two or more. An
 * answer key shows only the learner's recorded verdict, without counts, or nothing.
 */
export const ChoiceVerdictBanner = observer(function ChoiceVerdictBanner({
  controller,
}: {
  controller: QuizAnswerState;
}) {
  const verdict = controller.shownVerdict;
  if (!controller.hasAnswered || verdict === null) return null;
  return (
    <div className={styles.gapTop24}>
      <QuizResultBanner
        correct={verdict}
        subtitle={
          controller.answerKey !== null
            ? null
            : choiceBannerDetail(controller.correctSubCount, controller.subQuestionCount)
        }
      />
    </div>
  );
});

/** A labelled framed text (a transcript or a translation) below the choices; nothing when it is empty. */
export function ChoiceArticleSection({ label, text }: { label: string; text: string }) {
  if (text === '') return null;
  return (
    <div className={styles.gapTop24}>
      <QuizSectionLabel text={label} />
      <QuizArticleCard text={text} framed />
    </div>
  );
}
