import type { JsonObject } from '../../utils/json_text';
import { JsonFieldReader } from './json_rules';
import { questionKeyOf } from './question_set_content_id_model';
import { WrongRecordModel } from './wrong_record_model';

/** The favourites of one question type. */
export class FavoriteGroupModel {
  readonly source: string;
  readonly count: number;

  constructor(source = '', count = 0) {
    this.source = source;
    this.count = count;
  }

  static fromJson(json: unknown): FavoriteGroupModel {
    const r = JsonFieldReader.of('FavoriteGroupModel', json);
    return new FavoriteGroupModel(r.text('source', ''), r.numberToInt('count', 0));
  }

  toJson(): JsonObject {
    return { source: this.source, count: this.count };
  }
}

/** One favourite question; its id must come as a JSON string. */
export class FavoriteItemModel {
  readonly source: string;
  readonly id: string;

  constructor(source = '', id = '') {
    this.source = source;
    this.id = id;
  }

  static fromJson(json: unknown): FavoriteItemModel {
    const r = JsonFieldReader.of('FavoriteItemModel', json);
    return new FavoriteItemModel(r.text('source', ''), r.text('id', ''));
  }

  get questionKey(): string {
    return questionKeyOf(this.source, this.id);
  }

  /** The favourite list's row: the item's source (the group's when empty) and its id. */
  toWrongRecord(groupSource: string, questionSetLabel: string | null = null): WrongRecordModel {
    return new WrongRecordModel(this.source === '' ? groupSource : this.source, this.id, questionSetLabel);
  }

  toJson(): JsonObject {
    return { source: this.source, id: this.id };
  }
}
