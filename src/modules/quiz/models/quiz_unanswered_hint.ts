/** What is still missing before an answer can be submitted: the message and, for one item, its index. */
export class QuizUnansweredHint {
  /** The 0-based index of the first incomplete item; null for a hint about the whole question. */
  readonly subIndex: number | null;
  readonly message: string;

  constructor(message: string, subIndex: number | null = null) {
    this.message = message;
    this.subIndex = subIndex;
  }
}
