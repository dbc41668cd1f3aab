/** The texts and the selection rule of one record-list row. */
export const QuizSourceListRowTexts = {
  /** The 1-based row number with at least two digits: 07, 10, 123. */
  indexLabel(index: number): string {
    return String(index).padStart(2, '0');
  },

  /** The second line: the type label, then " · " and the trimmed set label when there is one. */
  secondLine(typeLabel: string, questionSetLabel?: string | null): string {
    const label = (questionSetLabel ?? '').trim();
    return label === '' ? typeLabel : `${typeLabel} · ${label}`;
  },

  /** A row offers its checkbox only in selection mode and with a toggle action. */
  isSelectionActive(selectionMode: boolean, hasToggle: boolean): boolean {
    return selectionMode && hasToggle;
  },
};
