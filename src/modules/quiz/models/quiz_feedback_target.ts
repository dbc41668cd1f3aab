/** The question the feedback dialog reports on. */
export interface QuizFeedbackTarget {
  readonly contentId: string;
  readonly source: string;
}
