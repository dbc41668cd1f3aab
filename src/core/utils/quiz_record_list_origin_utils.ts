import type { WrongRecordModel } from '../../data/models/wrong_record_model';

/** The origin key shared by every record that carries no set label; its chip reads "未归类". */
export const QUIZ_ORIGIN_UNKNOWN_KEY = '__quiz_origin_unknown__';

const UNKNOWN_ORIGIN_CHIP = '未归类';
const CHIP_LABEL_MAX_CHARS = 16;

/** The trimmed set label of a record; "" when it has none. */
function trimmedLabel(label: string | null | undefined): string {
  return (label ?? '').trim();
}

/**
 * The origin of a record is the trimmed label of the question set in which the question was met.
 * Record lists filter by it on the device: these are the rules behind the set chips and the filter.
 */
export const QuizRecordListOriginUtils = {
  /** The chip text of an origin key: "未归类" for the unknown key, else the key cut to 16 characters and "…". */
  chipLabelForKey(key: string): string {
    if (key === QUIZ_ORIGIN_UNKNOWN_KEY) return UNKNOWN_ORIGIN_CHIP;
    const chars = Array.from(key);
    return chars.length <= CHIP_LABEL_MAX_CHARS ? key : `${chars.slice(0, CHIP_LABEL_MAX_CHARS).join('')}…`;
  },

  /** Whether a set label passes the origin filter `key` (the unknown key takes the blank labels). */
  labelMatchesOriginKey(label: string | null | undefined, key: string): boolean {
    const trimmed = trimmedLabel(label);
    return key === QUIZ_ORIGIN_UNKNOWN_KEY ? trimmed === '' : trimmed === key;
  },

  /**
   * The positions (into `records`) that pass the origin filter, in their given order; no key keeps
   * them all.
   */
  applyOriginFilterToIndices(
    indices: readonly number[],
    records: readonly Pick<WrongRecordModel, 'questionSetLabel'>[],
    originKey: string | null | undefined,
  ): number[] {
    if (originKey === null || originKey === undefined) return [...indices];
    return indices.filter((i) => {
      const record = records[i];
      return (
        record !== undefined &&
        QuizRecordListOriginUtils.labelMatchesOriginKey(record.questionSetLabel, originKey)
      );
    });
  },

  /**
   * The origin keys of a list of set labels for the set chips: the distinct non-blank trimmed labels in
   * code-unit order, after the unknown key when some label is blank or absent.
   */
  presentOriginKeysFromLabels(labels: Iterable<string | null | undefined>): string[] {
    const distinct = new Set<string>();
    let hasUnlabelled = false;
    for (const label of labels) {
      const trimmed = trimmedLabel(label);
      if (trimmed === '') hasUnlabelled = true;
      else distinct.add(trimmed);
    }
    // The default sort compares UTF-16 code units.
    const keys = [...distinct].sort();
    return hasUnlabelled ? [QUIZ_ORIGIN_UNKNOWN_KEY, ...keys] : keys;
  },

  presentOriginKeysFromRecords(records: readonly Pick<WrongRecordModel, 'questionSetLabel'>[]): string[] {
    return QuizRecordListOriginUtils.presentOriginKeysFromLabels(records.map((r) => r.questionSetLabel));
  },
};
