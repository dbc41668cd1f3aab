import { JsonFieldReader } from './json_rules';
import { questionKeyOf } from './question_set_content_id_model';

/** One entry of the wrong book (also the row of a favourite). */
export class WrongRecordModel {
  readonly source: string;
  readonly contentId: string;
  readonly questionSetLabel: string | null;

  constructor(source = '', contentId = '', questionSetLabel: string | null = null) {
    this.source = source;
    this.contentId = contentId;
    this.questionSetLabel = questionSetLabel;
  }

  static fromJson(json: unknown): WrongRecordModel {
    const r = JsonFieldReader.of('WrongRecordModel', json);
    return new WrongRecordModel(r.text('source', ''), r.anyText('contentId', ''), r.text('questionSetLabel'));
  }

  get questionKey(): string {
    return questionKeyOf(this.source, this.contentId);
  }
}
