import { observer } from 'mobx-react-lite';
import type { QuizQuestionModel } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { showsListeningAudioCard } from '../../utils/choice_question_texts';
import type {
  QuizMaterialPaneProps,
  QuizQuestionBaseProps,
  QuizSubQuestionKeyOf,
} from '../quiz_question_view_props';
import { ChoiceArticleSection, ChoiceSubQuestionList, ChoiceVerdictBanner } from './choice_sub_questions';
import styles from './question_views.module.css';
import { QuizListeningAudioPlayer } from './quiz_listening_audio_player';
import { QuizSectionLabel } from './shared_components';

/** The transcript and its translation, once the answer is submitted. */
const ListeningTranscript = observer(function ListeningTranscript({
  controller,
  question,
}: {
  controller: QuizAnswerState;
  question: QuizQuestionModel;
}) {
  if (!controller.hasAnswered) return null;
  return (
    <>
      <ChoiceArticleSection label="听力原文" text={question.article ?? ''} />
      <ChoiceArticleSection label="原文翻译" text={question.articleTranslation ?? ''} />
    </>
  );
});

/**
 * A listening question: its audio card (unless a pane shows the material), one block per
 * sub-question and, once answered, the verdict, the explanations, the transcript and its translation.
 */
export function ListeningQuestionWidget({
  controller,
  question,
  subQuestionKey,
  hideMaterial,
}: QuizQuestionBaseProps & {
  readonly subQuestionKey: QuizSubQuestionKeyOf;
  /** A pane of the body shows the audio and the transcript: the view leaves both out. */
  readonly hideMaterial: boolean;
}) {
  const url = question.listeningUrl ?? '';
  const items = question.content;
  return (
    <div className={styles.column}>
      {!hideMaterial && showsListeningAudioCard(url) && (
        <>
          <QuizListeningAudioPlayer url={url} />
          <div className={styles.gap24} />
        </>
      )}
      <ChoiceSubQuestionList controller={controller} items={items} subQuestionKey={subQuestionKey} />
      <ChoiceVerdictBanner controller={controller} />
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
