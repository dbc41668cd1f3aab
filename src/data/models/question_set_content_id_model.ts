import { isJsonObject } from '../../utils/json_value';
import { JsonFieldReader } from './json_field_reader';
import { Fields, PositionalFieldModel, readFields } from './model_fields';

/** The question key: source, ":" and id joined (grammar:123). Every per-question index uses it. */
export function questionKeyOf(source: string, id: string): string {
  return `${source}:${id}`;
}

const referenceFields = {
  source: Fields.text(''),
  /** Always text. */
  id: Fields.anyText(''),
};

/** The reference of one question: its type code and its content id (always text). */
export class QuestionSetContentIdModel extends PositionalFieldModel(referenceFields, ['source', 'id']) {
  static fromJson(json: unknown): QuestionSetContentIdModel {
    return QuestionSetContentIdModel.fromFields(
      readFields(JsonFieldReader.of('QuestionSetContentIdModel', json), referenceFields),
    );
  }

  /**
   * The reference-list rule: for an array, each JSON object element becomes a reference and other
   * elements are skipped; any other value gives an empty list. A reference that fails still fails.
   */
  static listFromJson(value: unknown): QuestionSetContentIdModel[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map(QuestionSetContentIdModel.fromJson);
  }

  get questionKey(): string {
    return questionKeyOf(this.source, this.id);
  }
}

/** Reads a reference list from a key by the reference-list rule. */
export function readReferenceList(r: JsonFieldReader, key: string): QuestionSetContentIdModel[] {
  return r.lenientObjectList(key, QuestionSetContentIdModel.fromJson);
}

/** A field holding a reference list, read by the reference-list rule. */
export const referenceListField = () => Fields.lenientList(QuestionSetContentIdModel.fromJson);
