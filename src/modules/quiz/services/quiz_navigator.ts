/** The route moves of the quiz pages; the bindings give the app's navigator. */
export interface QuizNavigator {
  /** Closes the page on top. */
  back(): void;
  /** Opens "/quiz-practice-set" on top with the given arguments. */
  openPracticeSet(args: Readonly<Record<string, unknown>>): void;
  /** Opens "/quiz-session-summary" on top with the given arguments. */
  openSessionSummary(args: Readonly<Record<string, unknown>>): void;
}
