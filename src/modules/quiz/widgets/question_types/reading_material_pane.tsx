import type { QuizMaterialPaneProps } from '../quiz_question_view_props';
import { ReadingArticleMaterialSide } from './reading_article_split_panel';

/** The wide screens' left pane of a reading question: its article. */
export function ReadingMaterialPane({ question }: QuizMaterialPaneProps) {
  return <ReadingArticleMaterialSide article={(question.article ?? '').trim()} />;
}
