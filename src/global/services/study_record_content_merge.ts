import { AppStrings } from '../../app/resources/app_strings';
import type { QuestionSetApi } from '../../base/api/question_set_api';
import type { LearningRecordModel } from '../../data/models/learning_record_model';
import { WrongRecordModel } from '../../data/models/wrong_record_model';

/** The endpoint calls of the merge. */
export type StudyRecordMergeApi = Pick<
  QuestionSetApi,
  'fetchLearningRecordList' | 'getLearningRecordStudied'
>;

/** The merged studied questions, and whether a request failed on the way (some may be missing). */
export interface MergedStudiedQuestions {
  readonly records: WrongRecordModel[];
  readonly failed: boolean;
}

/** The fields of a learning record its set label is made of. */
export type SetLabelSource = Pick<LearningRecordModel, 'description' | 'tag' | 'level' | 'userQuestionSetId'>;

function nonBlank(text: string | null): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Every question the user has studied in any set of the shelf, once each, labelled with the set it was
 * studied in, and the display label of a learning record's set.
 */
export const StudyRecordContentMerge = {
  /** The merged list; empty when nothing was studied or the requests failed. */
  async fetchMergedStudiedQuestions(api: StudyRecordMergeApi): Promise<WrongRecordModel[]> {
    return (await StudyRecordContentMerge.loadMergedStudiedQuestions(api)).records;
  },

  /**
   * Walks the shelf in the server's order, one studied-content request at a time and only for records
   * with answers; a question studied in several sets stays at its first place with the first set's
   * label. A failed content request drops only that record's questions; `failed` tells that some
   * request (the shelf's or a record's) failed.
   */
  async loadMergedStudiedQuestions(api: StudyRecordMergeApi): Promise<MergedStudiedQuestions> {
    const learningRecords = await api.fetchLearningRecordList();
    if (learningRecords === null) return { records: [], failed: true };
    const records: WrongRecordModel[] = [];
    const seen = new Set<string>();
    let failed = false;
    for (const record of learningRecords) {
      if (record.correctCount + record.wrongCount < 1) continue;
      const content = await api.getLearningRecordStudied(record.learningRecordId);
      if (content === null) {
        failed = true;
        continue;
      }
      const label = StudyRecordContentMerge.resolveLearningRecordSetLabel(record);
      for (const ref of content.contentIds) {
        if (seen.has(ref.questionKey)) continue;
        seen.add(ref.questionKey);
        records.push(new WrongRecordModel(ref.source, ref.id, label));
      }
    }
    return { records, failed };
  },

  /** The trimmed description, else the tag, else the level, else "试题集 #" and the set's number. */
  resolveLearningRecordSetLabel(record: SetLabelSource): string {
    return (
      nonBlank(record.description) ??
      nonBlank(record.tag) ??
      nonBlank(record.level) ??
      AppStrings.listRowDefaultQuestionSetName(record.userQuestionSetId)
    );
  },
};
