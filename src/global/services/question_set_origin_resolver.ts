import { AppStrings } from '../../app/resources/app_strings';
import type { QuestionSetApi } from '../../base/api/question_set_api';
import type {
  LearningRecordContentModel,
  LearningRecordModel,
} from '../../data/models/learning_record_model';

/** The endpoint calls of the resolver. */
export type OriginResolverApi = Pick<
  QuestionSetApi,
  'getLearningRecordList' | 'getLearningRecordStudied' | 'getLearningRecordContent'
>;

/** The fields of a learning record that name its set. */
export type SetLabelSource = Pick<LearningRecordModel, 'description' | 'tag' | 'level' | 'userQuestionSetId'>;

function nonBlank(text: string | null): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * From which of the user's sets each question comes, for the record lists (favourites, subjective
 * answer records, wrong questions): a map from the question key (type code, ":" and id) to the label of
 * the shelf set in which the question was studied, or in which it was answered wrongly. A question of
 * several sets carries the label of the first of them in the order of the shelf as the server sent it.
 *
 * Each call takes the caller's endpoint object and keeps nothing between calls. All content requests
 * of one call are issued together; a request that returns nothing adds no entries, one that throws
 * fails the whole call (the callers then keep their rows without labels).
 */
export class QuestionSetOriginResolver {
  /** The label of a shelf set: its description, else its tag, else its level (trimmed), else "试题集 #id". */
  static resolveLearningRecordSetLabel(record: SetLabelSource): string {
    return (
      nonBlank(record.description) ??
      nonBlank(record.tag) ??
      nonBlank(record.level) ??
      AppStrings.listRowDefaultQuestionSetName(record.userQuestionSetId)
    );
  }

  /** Over the studied questions of every record with answers (correct + wrong above 0). */
  static buildKeyToLabelFromLearningStudied(api: OriginResolverApi): Promise<Map<string, string>> {
    return QuestionSetOriginResolver._build(
      api,
      (record) => record.correctCount + record.wrongCount > 0,
      (record, label) => QuestionSetOriginResolver._fetchStudiedPart(api, record.learningRecordId, label),
    );
  }

  /** Over the wrong questions of every record with wrong answers. */
  static buildKeyToLabelFromLearningWrongs(api: OriginResolverApi): Promise<Map<string, string>> {
    return QuestionSetOriginResolver._build(
      api,
      (record) => record.wrongCount > 0,
      (record, label) => QuestionSetOriginResolver._fetchWrongsPart(api, record.learningRecordId, label),
    );
  }

  private static async _build(
    api: OriginResolverApi,
    qualifies: (record: LearningRecordModel) => boolean,
    fetchPart: (record: LearningRecordModel, label: string) => Promise<Map<string, string>>,
  ): Promise<Map<string, string>> {
    const records = await api.getLearningRecordList();
    const parts: Promise<Map<string, string>>[] = [];
    for (const record of records) {
      if (!qualifies(record)) continue;
      parts.push(fetchPart(record, QuestionSetOriginResolver.resolveLearningRecordSetLabel(record)));
    }
    if (parts.length === 0) return new Map();
    return QuestionSetOriginResolver._mergeKeyToLabelParts(await Promise.all(parts));
  }

  private static async _fetchStudiedPart(
    api: OriginResolverApi,
    learningRecordId: number,
    label: string,
  ): Promise<Map<string, string>> {
    return QuestionSetOriginResolver._partOf(await api.getLearningRecordStudied(learningRecordId), label);
  }

  private static async _fetchWrongsPart(
    api: OriginResolverApi,
    learningRecordId: number,
    label: string,
  ): Promise<Map<string, string>> {
    return QuestionSetOriginResolver._partOf(
      await api.getLearningRecordContent(learningRecordId, 'wrongs'),
      label,
    );
  }

  private static _partOf(content: LearningRecordContentModel | null, label: string): Map<string, string> {
    const part = new Map<string, string>();
    for (const ref of content?.contentIds ?? []) {
      if (!part.has(ref.questionKey)) part.set(ref.questionKey, label);
    }
    return part;
  }

  /** The parts in order; a key keeps the entry of the first part that holds it. */
  private static _mergeKeyToLabelParts(parts: readonly ReadonlyMap<string, string>[]): Map<string, string> {
    const merged = new Map<string, string>();
    for (const part of parts) {
      for (const [key, label] of part) if (!merged.has(key)) merged.set(key, label);
    }
    return merged;
  }
}
