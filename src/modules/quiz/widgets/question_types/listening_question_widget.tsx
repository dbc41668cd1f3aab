import { observer } from 'mobx-react-lite';
import type { QuizQuestionModel, QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import {
  choiceBannerDetail,
  showsListeningAudioCard,
  subQuestionHeading,
} from '../../utils/choice_question_texts';
import type { QuizMaterialPaneProps, QuizQuestionViewProps } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import styles from './question_views.module.css';
import { QuizListeningAudioPlayer } from './quiz_listening_audio_player';
import {
  QuizArticleCard,
  QuizChoiceOptions,
  QuizExplanationCard,
  QuizResultBanner,
  QuizSectionLabel,
} from './shared_components';

const SubQuestionChoices = observer(function SubQuestionChoices({
  controller,
  item,
  index,
}: {
  controller: QuizAnswerState;
  item: QuizSubQuestion;
  index: number;
}) {
  return (
    <QuizChoiceOptions
      options={(item.options ?? []).map((option) => ({ key: option.key, value: option.value }))}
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

function ListeningSubQuestion({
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

/** The transcript and its translation, once the answer is submitted. */
const ListeningTranscript = observer(function ListeningTranscript({
  controller,
  question,
}: {
  controller: QuizAnswerState;
  question: QuizQuestionModel;
}) {
  if (!controller.hasAnswered) return null;
  const article = question.article ?? '';
  const translation = question.articleTranslation ?? '';
  return (
    <>
      {article !== '' && (
        <div className={styles.gapTop24}>
          <QuizSectionLabel text="听力原文" />
          <QuizArticleCard text={article} framed />
        </div>
      )}
      {translation !== '' && (
        <div className={styles.gapTop24}>
          <QuizSectionLabel text="原文翻译" />
          <QuizArticleCard text={translation} framed />
        </div>
      )}
    </>
  );
});

const ListeningOutcome = observer(function ListeningOutcome({ controller }: { controller: QuizAnswerState }) {
  if (!controller.hasAnswered) return null;
  return (
    <div className={styles.gapTop24}>
      <QuizResultBanner
        correct={controller.isCorrect}
        subtitle={choiceBannerDetail(controller.correctSubCount, controller.subQuestionCount)}
      />
    </div>
  );
});

/**
 * A listening question: its audio card (unless a pane shows the material), one block per
 * sub-question and, once answered, the verdict, the explanations, the transcript and its translation.
 */
export function ListeningQuestionWidget({
  controller,
  question,
  stripMaterial,
  subQuestionAnchor,
}: QuizQuestionViewProps) {
  const url = question.listeningUrl ?? '';
  const items = question.content;
  const hideMaterial = stripMaterial && url.trim() !== '';
  return (
    <div className={styles.column}>
      {!hideMaterial && showsListeningAudioCard(url) && (
        <>
          <QuizListeningAudioPlayer url={url} />
          <div className={styles.gap24} />
        </>
      )}
      <div className={styles.items}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is identified by its position
          <div key={i} ref={subQuestionAnchor(i)} data-item-index={i}>
            <ListeningSubQuestion controller={controller} item={item} index={i} total={items.length} />
          </div>
        ))}
      </div>
      {items.length === 0 && <p className={styles.noItems}>暂无题目</p>}
      <ListeningOutcome controller={controller} />
      {!hideMaterial && <ListeningTranscript controller={controller} question={question} />}
    </div>
  );
}

/**
 * The wide screens' left pane of a listening question: the audio card and, once answered, the
 * transcript and its translation (a hint before).
 */
export const ListeningMaterialAside = observer(function ListeningMaterialAside({
  controller,
  question,
}: QuizMaterialPaneProps) {
  const url = question.listeningUrl ?? '';
  return (
    <div className={styles.aside}>
      {url !== '' && (
        <div className={styles.asideAudio}>
          <QuizSectionLabel text="听力音频" />
          <QuizListeningAudioPlayer url={url} />
        </div>
      )}
      {controller.hasAnswered ? (
        <div className={styles.asideScroll}>
          <ListeningTranscript controller={controller} question={question} />
        </div>
      ) : (
        <p className={styles.asideHint}>提交本题后，可在此查看听力原文与翻译</p>
      )}
    </div>
  );
});
