/*
 * Turns JSON into a page of question titles. The page's items rule hands each object row to the
 * row model, so a numeric content id in one row fails the whole page.
 */
import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, PositionalFieldModel, readFields } from './model_fields';
import { questionKeyOf } from './question_set_content_id_model';

const itemFields = {
  index: Fields.numberToInt(0),
  title: Fields.text(''),
  source: Fields.text(''),
  /** Must be a string. */
  contentId: Fields.text(''),
};

/** One row of the question list of a session. */
export class QuestionListTitleItem extends PositionalFieldModel(itemFields, [
  'index',
  'title',
  'source',
  'contentId',
]) {
  /**
   * Refers to the class by name because the page table passes this method as a bare function.
   */
  static fromJson(json: unknown): QuestionListTitleItem {
    return QuestionListTitleItem.fromFields(
      readFields(JsonFieldReader.of('QuestionListTitleItem', json), itemFields),
    );
  }

  /**
   * Joined anew on each access; grammar and 12 give grammar:12.
   */
  get questionKey(): string {
    return questionKeyOf(this.source, this.contentId);
  }
}

/**
 * Has to stand below the row class, whose fromJson is read as soon as this table is built.
 */
const pageFields = {
  total: Fields.numberToInt(0),
  page: Fields.numberToInt(1),
  pageSize: Fields.numberToInt(20),
  items: Fields.lenientList(QuestionListTitleItem.fromJson),
};

/** One page of question titles. */
export class QuestionListTitlesPageResult extends FieldModel(pageFields) {
  static fromJson(json: unknown): QuestionListTitlesPageResult {
    return new QuestionListTitlesPageResult(
      readFields(JsonFieldReader.of('QuestionListTitlesPageResult', json), pageFields),
    );
  }
}
