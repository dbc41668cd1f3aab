import { GrammarWidget } from './question_types/grammar_question_widget';
import { ListeningMaterialAside, ListeningQuestionWidget } from './question_types/listening_question_widget';
import { MorphClozeQuestionWidget } from './question_types/morph_cloze_question_widget';
import { ReadingMaterialPane } from './question_types/reading_material_pane';
import { ReadingQuestionWidget } from './question_types/reading_question_widget';
import { SpeakingQuestionWidget } from './question_types/speaking_question_widget';
import {
  TranslationArticleAside,
  TranslationQuestionWidget,
} from './question_types/translation_question_widget';
import { WritingQuestionWidget } from './question_types/writing_question_widget';
import { isLongReading } from './quiz_question_layout';
import type { QuizQuestionBuildInput, QuizQuestionTypeView } from './quiz_question_view_props';

/** The question carries an article that is not blank. */
const hasArticle = (input: QuizQuestionBuildInput) => (input.question.article ?? '').trim() !== '';

/**
 * The views of the question types, by `source`. A type without an entry is drawn by the grammar
 * view, which shows its stem and its options; a type joins by adding its entry here (how its view is
 * built and, when its material stands beside the answers on wide screens, its material pane).
 *
 * A view leaves its material out only where a pane shows it: the article of a reading or translation
 * question when it is not blank, the audio and transcript of a listening question when its address is
 * not blank.
 */
export const quizQuestionTypeViews: Readonly<Record<string, QuizQuestionTypeView>> = {
  grammar: {
    build: (input) => (
      <GrammarWidget controller={input.controller} question={input.question} layoutSegment={input.segment} />
    ),
  },
  reading: {
    build: (input) => (
      <ReadingQuestionWidget
        controller={input.controller}
        question={input.question}
        subQuestionKey={input.getSubQuestionKey}
        omitArticle={input.stripWideMaterial && hasArticle(input)}
      />
    ),
    materialPane: {
      has: (question) => (question.article ?? '').trim() !== '',
      key: (question) => `${isLongReading(question) ? 'reading_mat_' : 'wide_read_mat_'}${question.id}`,
      Pane: ReadingMaterialPane,
    },
  },
  listening: {
    build: (input) => (
      <ListeningQuestionWidget
        controller={input.controller}
        question={input.question}
        subQuestionKey={input.getSubQuestionKey}
        hideMaterial={input.stripWideMaterial && (input.question.listeningUrl ?? '').trim() !== ''}
      />
    ),
    materialPane: {
      has: (question) => (question.listeningUrl ?? '').trim() !== '',
      key: (question) => `wide_listen_${question.id}`,
      Pane: ListeningMaterialAside,
    },
  },
  translation: {
    build: (input) => (
      <TranslationQuestionWidget
        controller={input.controller}
        question={input.question}
        subQuestionKey={input.getSubQuestionKey}
        hideArticle={input.stripWideMaterial && hasArticle(input)}
        segment={input.segment}
      />
    ),
    materialPane: {
      has: (question) => (question.article ?? '').trim() !== '',
      key: (question) => `wide_trans_${question.id}`,
      Pane: TranslationArticleAside,
    },
  },
  writing: {
    build: (input) => (
      <WritingQuestionWidget
        controller={input.controller}
        question={input.question}
        subQuestionKey={input.getSubQuestionKey}
        segment={input.segment}
      />
    ),
  },
  speaking: {
    build: (input) => (
      <SpeakingQuestionWidget
        controller={input.controller}
        question={input.question}
        subQuestionKey={input.getSubQuestionKey}
        segment={input.segment}
      />
    ),
  },
  morph_cloze: {
    build: (input) => (
      <MorphClozeQuestionWidget
        controller={input.controller}
        question={input.question}
        subQuestionKey={input.getSubQuestionKey}
        layoutSegment={input.segment}
      />
    ),
  },
};

const fallbackView: QuizQuestionTypeView = quizQuestionTypeViews.grammar;

/** The views of a question's type; the grammar view for a type without views of its own. */
export function quizQuestionTypeView(source: string): QuizQuestionTypeView {
  return Object.hasOwn(quizQuestionTypeViews, source) ? quizQuestionTypeViews[source] : fallbackView;
}
