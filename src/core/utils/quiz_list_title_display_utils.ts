/** The title texts of record-list rows. */
export const QuizListTitleDisplayUtils = {
  /** The title without "【" and "】", every run of whitespace as one space, trimmed. */
  stripCornerBracketsForListRow(title: string): string {
    return title
      .replace(/[【】]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  },

  /** What a row shows of a raw title: the stripped form, or the trimmed raw text when that is empty. */
  displayTitle(raw: string): string {
    const stripped = QuizListTitleDisplayUtils.stripCornerBracketsForListRow(raw);
    return stripped !== '' ? stripped : raw.trim();
  },
};
