import type { LearningRecordContentType, QuestionSetApi } from '../../base/api/question_set_api';
import type { LearningRecordModel } from '../../data/models/learning_record_model';
import { StudyRecordContentMerge } from './study_record_content_merge';

/** The endpoint calls of the resolver. */
export type OriginResolverApi = Pick<QuestionSetApi, 'getLearningRecordList' | 'getLearningRecordContent'>;

/**
 * Builds the set labels of the record lists: from question key (type code, ":" and id) to the label of
 * the set in which the question was studied, or is kept as wrong.
 */
export const QuestionSetOriginResolver = {
  /** By the studied questions of every record with answers. */
  buildKeyToLabelFromLearningStudied(api: OriginResolverApi): Promise<Map<string, string>> {
    return buildKeyToLabel(api, 'studied', (r) => r.correctCount + r.wrongCount > 0);
  },

  /** By the wrong questions of every record with wrong answers. */
  buildKeyToLabelFromLearningWrongs(api: OriginResolverApi): Promise<Map<string, string>> {
    return buildKeyToLabel(api, 'wrongs', (r) => r.wrongCount > 0);
  },
};

/**
 * Fetches the shelf and, in parallel, the content of each qualifying record; the first record in shelf
 * order that holds a question gives its label. A failed content request leaves that record out.
 */
async function buildKeyToLabel(
  api: OriginResolverApi,
  type: LearningRecordContentType,
  qualifies: (record: LearningRecordModel) => boolean,
): Promise<Map<string, string>> {
  const records = (await api.getLearningRecordList()).filter(qualifies);
  const labels = new Map<string, string>();
  if (records.length === 0) return labels;
  const contents = await Promise.all(
    records.map((record) => api.getLearningRecordContent(record.learningRecordId, type)),
  );
  records.forEach((record, i) => {
    const content = contents[i];
    if (content === null) return;
    const label = StudyRecordContentMerge.resolveLearningRecordSetLabel(record);
    for (const ref of content.contentIds) {
      if (!labels.has(ref.questionKey)) labels.set(ref.questionKey, label);
    }
  });
  return labels;
}
