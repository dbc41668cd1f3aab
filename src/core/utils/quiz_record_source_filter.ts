/** The type filter of the record lists. */
export const QuizRecordSourceFilter = {
  /** The positions whose type code equals `source` exactly, ascending; every position without a source. */
  indicesOfSource(list: readonly { readonly source: string }[], source: string | null | undefined): number[] {
    const indices: number[] = [];
    list.forEach((item, i) => {
      if (source === null || source === undefined || source === '' || item.source === source) indices.push(i);
    });
    return indices;
  },
};
