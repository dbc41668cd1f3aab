import { QuizRecordListOriginUtils } from './quiz_record_list_origin_utils';

/** One chip of a record-list filter bar; `value` null is the chip of everything. */
export interface QuizFilterChip {
  readonly value: string | null;
  readonly label: string;
  readonly selected: boolean;
}

/** The chips of the two filter bars of the record lists; a tap reports the chip's `value`. */
export const QuizRecordFilterChips = {
  /** "全部" (selected without a type), then one chip per type code in the given order. */
  sourceChips(
    sourceTypes: readonly string[],
    selectedSource: string | null | undefined,
    labelForSource: (source: string) => string,
  ): QuizFilterChip[] {
    const none = selectedSource === null || selectedSource === undefined;
    return [
      { value: null, label: '全部', selected: none },
      ...sourceTypes.map((source) => ({
        value: source,
        label: labelForSource(source),
        selected: source === selectedSource,
      })),
    ];
  },

  /** No chips (the bar takes no space) without keys; else "全部题库", then one chip per origin key. */
  originChips(originKeys: readonly string[], selectedOriginKey: string | null | undefined): QuizFilterChip[] {
    if (originKeys.length === 0) return [];
    const none = selectedOriginKey === null || selectedOriginKey === undefined;
    return [
      { value: null, label: '全部题库', selected: none },
      ...originKeys.map((key) => ({
        value: key,
        label: QuizRecordListOriginUtils.chipLabelForKey(key),
        selected: key === selectedOriginKey,
      })),
    ];
  },
};
