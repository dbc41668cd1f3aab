import { parseStoredObjectList } from '../../data/models/json_rules';
import { LearningRecordModel } from '../../data/models/learning_record_model';
import { stringifyJson } from '../../utils/json_text';

/** An answer given on this device whose progress update the server may not have yet. */
export interface LocalShelfAnswer {
  readonly userQuestionSetId: number;
  readonly source: string;
  readonly contentId: string;
  readonly isCorrect: boolean;
  readonly answeredAt: number;
}

/**
 * The records with the answers applied, oldest answer first (an answer listed twice counts once); the
 * same list when none of them changes a record.
 */
export function withLocalAnswers(
  records: readonly LearningRecordModel[],
  answers: readonly LocalShelfAnswer[],
): readonly LearningRecordModel[] {
  if (answers.length === 0) return records;
  const ordered = [...answers].sort((a, b) => a.answeredAt - b.answeredAt);
  let changed = false;
  const applied = records.map((record) => {
    let current = record;
    for (const answer of ordered) {
      if (answer.userQuestionSetId !== record.userQuestionSetId) continue;
      current = current.withAnswer(answer.source, answer.contentId, answer.isCorrect);
    }
    if (current !== record) changed = true;
    return current;
  });
  return changed ? applied : records;
}

/** The records of a stored copy; null when it holds no readable record. */
export function storedRecords(text: string): LearningRecordModel[] | null {
  const list = parseStoredObjectList(text, LearningRecordModel.fromJson, true);
  return list !== null && list.length > 0 ? list : null;
}

/** The stored copy of a shelf. */
export function storedText(list: readonly LearningRecordModel[]): string {
  return stringifyJson(list.map((record) => record.toJson()));
}

/**
 * A fetched list without the sets removed in this process; an id the server no longer returns leaves
 * `hidden`, so that a later return of that set shows again.
 */
export function withoutHidden(
  list: readonly LearningRecordModel[],
  hidden: Set<number>,
): readonly LearningRecordModel[] {
  if (hidden.size === 0) return list;
  const present = new Set(list.map((record) => record.userQuestionSetId));
  for (const id of [...hidden]) {
    if (!present.has(id)) hidden.delete(id);
  }
  return list.filter((record) => !hidden.has(record.userQuestionSetId));
}

/** The list with `record` in place of the one with its id (or added), newest `updatedAt` first. */
export function withMergedRecord(
  records: readonly LearningRecordModel[],
  record: LearningRecordModel,
): readonly LearningRecordModel[] {
  const list = records.filter((item) => item.learningRecordId !== record.learningRecordId);
  list.push(record);
  list.sort((a, b) => compareText(b.updatedAt ?? '', a.updatedAt ?? ''));
  return list;
}

/** Plain code-unit comparison of two texts. */
function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
