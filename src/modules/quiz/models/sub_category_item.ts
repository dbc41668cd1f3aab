/** A question reference as a route argument: at least "source" and "id". */
export type QuestionRefMap = Readonly<Record<string, string>>;

/** One question-type group of a set: its label, its number of questions and their references in set order. */
export class SubCategoryItem {
  readonly label: string;
  readonly count: number;
  readonly contentIds: readonly QuestionRefMap[];

  constructor(label: string, count: number, contentIds: readonly QuestionRefMap[]) {
    this.label = label;
    this.count = count;
    this.contentIds = contentIds;
  }
}
