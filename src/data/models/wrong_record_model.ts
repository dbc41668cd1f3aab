/*
 * Reads a wrong-book row from JSON and derives the key that identifies its question.
 */
import { JsonFieldReader } from './json_field_reader';
import { Fields, PositionalFieldModel, readFields } from './model_fields';
import { questionKeyOf } from './question_set_content_id_model';

/**
 * No field is required; 88 as content id becomes "88", while a number as source or label fails.
 */
const wrongRecordFields = {
  source: Fields.text(''),
  contentId: Fields.anyText(''),
  questionSetLabel: Fields.text(),
};

/** One entry of the wrong book (also the row of a favourite). */
export class WrongRecordModel extends PositionalFieldModel(wrongRecordFields, [
  'source',
  'contentId',
  'questionSetLabel',
]) {
  static fromJson(json: unknown): WrongRecordModel {
    return WrongRecordModel.fromFields(
      readFields(JsonFieldReader.of('WrongRecordModel', json), wrongRecordFields),
    );
  }

  /**
   * Source and content id joined, as in "writing:5".
   */
  get questionKey(): string {
    return questionKeyOf(this.source, this.contentId);
  }
}
