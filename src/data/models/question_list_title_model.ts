import { type FieldsOf, JsonFieldReader } from './json_rules';
import { questionKeyOf } from './question_set_content_id_model';

/** One row of the question list of a session. */
export class QuestionListTitleItem {
  readonly index: number;
  readonly title: string;
  readonly source: string;
  readonly contentId: string;

  constructor(index = 0, title = '', source = '', contentId = '') {
    this.index = index;
    this.title = title;
    this.source = source;
    this.contentId = contentId;
  }

  /** Reads a row; "contentId" must be a string. */
  static fromJson(json: unknown): QuestionListTitleItem {
    const r = JsonFieldReader.of('QuestionListTitleItem', json);
    return new QuestionListTitleItem(
      r.numberToInt('index', 0),
      r.text('title', ''),
      r.text('source', ''),
      r.text('contentId', ''),
    );
  }

  get questionKey(): string {
    return questionKeyOf(this.source, this.contentId);
  }
}

/** One page of question titles. */
export class QuestionListTitlesPageResult {
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly items: readonly QuestionListTitleItem[];

  constructor(init: FieldsOf<QuestionListTitlesPageResult> = {}) {
    this.total = init.total ?? 0;
    this.page = init.page ?? 1;
    this.pageSize = init.pageSize ?? 20;
    this.items = init.items ?? [];
  }

  static fromJson(json: unknown): QuestionListTitlesPageResult {
    const r = JsonFieldReader.of('QuestionListTitlesPageResult', json);
    return new QuestionListTitlesPageResult({
      total: r.numberToInt('total', 0),
      page: r.numberToInt('page', 1),
      pageSize: r.numberToInt('pageSize', 20),
      items: r.lenientObjectList('items', QuestionListTitleItem.fromJson),
    });
  }
}
