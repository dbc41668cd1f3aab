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
import type { QuizQuestionTypeView } from './quiz_question_view_props';

/**
 * The views of the question types, by `source`. A type without an entry is drawn by the grammar
 * view, which shows its stem and its options; a type joins by adding its entry here (its view and,
 * when its material stands beside the answers on wide screens, its material pane).
 */
export const quizQuestionTypeViews: Readonly<Record<string, QuizQuestionTypeView>> = {
  grammar: { View: GrammarWidget },
  reading: {
    View: ReadingQuestionWidget,
    materialPane: {
      has: (question) => (question.article ?? '').trim() !== '',
      key: (question) => `${isLongReading(question) ? 'reading_mat_' : 'wide_read_mat_'}${question.id}`,
      Pane: ReadingMaterialPane,
    },
  },
  listening: {
    View: ListeningQuestionWidget,
    materialPane: {
      has: (question) => (question.listeningUrl ?? '').trim() !== '',
      key: (question) => `wide_listen_${question.id}`,
      Pane: ListeningMaterialAside,
    },
  },
  translation: {
    View: TranslationQuestionWidget,
    materialPane: {
      has: (question) => (question.article ?? '').trim() !== '',
      key: (question) => `wide_trans_${question.id}`,
      Pane: TranslationArticleAside,
    },
  },
  writing: { View: WritingQuestionWidget },
  speaking: { View: SpeakingQuestionWidget },
  morph_cloze: { View: MorphClozeQuestionWidget },
};

const fallbackView: QuizQuestionTypeView = { View: GrammarWidget };

/** The views of a question's type; the grammar view for a type without views of its own. */
export function quizQuestionTypeView(source: string): QuizQuestionTypeView {
  return Object.hasOwn(quizQuestionTypeViews, source) ? quizQuestionTypeViews[source] : fallbackView;
}
