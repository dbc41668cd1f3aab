import { observer } from 'mobx-react-lite';
import type { QuizQuestionModel } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type { QuizQuestionBaseProps } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import styles from './question_views.module.css';
import {
  QuizAnswerCard,
  QuizChoiceOptions,
  QuizExplanationCard,
  QuizResultBanner,
} from './shared_components';

/** The text of the correct option (its number from 1 in `correctOption`); "" when there is none. */
export function grammarCorrectOptionText(question: QuizQuestionModel): string {
  const options = question.options ?? [];
  const text = question.correctOption ?? '';
  if (!/^\d+$/.test(text.trim())) return '';
  const k = Number.parseInt(text.trim(), 10);
  return k >= 1 && k <= options.length ? options[k - 1].value : '';
}

function GrammarStem({ question }: { question: QuizQuestionModel }) {
  const stem = question.mainQuestion ?? '';
  if (stem === '') return null;
  return <QuizRuText text={stem} className={styles.stem} />;
}

const GrammarChoices = observer(function GrammarChoices({
  controller,
  question,
}: {
  controller: QuizAnswerState;
  question: QuizQuestionModel;
}) {
  const options = question.options ?? [];
  if (options.length === 0) return null;
  return (
    <QuizChoiceOptions
      options={options.map((option) => ({ key: option.key, value: option.value }))}
      selectedOption={controller.answerKey !== null ? '' : controller.selectedOption}
      hasAnswered={controller.hasAnswered}
      correctOption={controller.hasAnswered ? question.correctOption : null}
      onSelect={controller.selectOption}
    />
  );
});

const GrammarResult = observer(function GrammarResult({
  controller,
  question,
}: {
  controller: QuizAnswerState;
  question: QuizQuestionModel;
}) {
  if (!controller.hasAnswered) return null;
  const correct = controller.isCorrect;
  const verdict = controller.shownVerdict;
  const answer = grammarCorrectOptionText(question);
  const analysis = (question.analysis ?? '').trim();
  return (
    <div className={styles.result}>
      {verdict !== null && <QuizResultBanner correct={verdict} />}
      {answer !== '' && <QuizAnswerCard content={answer} title="正确答案" isCorrect={correct} />}
      {analysis !== '' && <QuizExplanationCard text={analysis} correct={correct} />}
    </div>
  );
});

/**
 * A grammar question: the stem, the choices and, once answered, the verdict, the correct option and
 * the analysis. The shared body also draws any question type without a view of its own with it. On
 * wide screens the stem is the material column, the choices and the result the answer column.
 */
export function GrammarWidget({
  controller,
  question,
  layoutSegment,
}: QuizQuestionBaseProps & { readonly layoutSegment: QuizPracticeLayoutSegment }) {
  if (layoutSegment === QuizPracticeLayoutSegment.wideMaterialColumn)
    return <GrammarStem question={question} />;
  const answerPart = (
    <>
      <GrammarChoices controller={controller} question={question} />
      <GrammarResult controller={controller} question={question} />
    </>
  );
  if (layoutSegment === QuizPracticeLayoutSegment.wideAnswerColumn) {
    return <div className={styles.column}>{answerPart}</div>;
  }
  const hasOptions = (question.options ?? []).length > 0;
  return (
    <div className={styles.column}>
      <GrammarStem question={question} />
      {hasOptions && <div className={styles.gap24} />}
      {answerPart}
    </div>
  );
}
