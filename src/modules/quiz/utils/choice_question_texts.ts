/**
 * Small rules of the listening and reading question views and of the older review-task views: the
 * headings of the sub-questions, the result banner's detail, when the audio card is drawn, and the
 * fill-in stem cut at its gaps.
 */

/** The heading of sub-question `index` (from 0): "题目" alone, else "题目 n". */
export function subQuestionHeading(index: number, total: number): string {
  return total < 2 ? '题目' : `题目 ${index + 1}`;
}

/** The result banner's detail for choice sub-questions: "答对 c / n 题" with two or more, else none. */
export function choiceBannerDetail(correctCount: number, subQuestionCount: number): string | null {
  return subQuestionCount >= 2 ? `答对 ${correctCount} / ${subQuestionCount} 题` : null;
}

/**
 * A listening question draws its audio card whenever it carries an address, even one of blanks only
 * (whose first play then fails into the card's error row).
 */
export function showsListeningAudioCard(listeningUrl: string | null | undefined): boolean {
  return (listeningUrl ?? '').length > 0;
}

/** The gap of an older fill-in stem. */
export const FILL_BLANK_GAP = '___';

/** The stem's pieces around its gaps: a line is drawn between each two pieces. */
export function splitFillBlankStem(questionText: string): string[] {
  return questionText.split(FILL_BLANK_GAP);
}
