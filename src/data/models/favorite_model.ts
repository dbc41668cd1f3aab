import { JsonFieldReader } from './json_field_reader';
import { Fields, PositionalFieldModel, readFields } from './model_fields';
import { questionKeyOf } from './question_set_content_id_model';
import { WrongRecordModel } from './wrong_record_model';

const groupFields = { source: Fields.text(''), count: Fields.numberToInt(0) };

/** The favourites of one question type. */
export class FavoriteGroupModel extends PositionalFieldModel(groupFields, ['source', 'count']) {
  static fromJson(json: unknown): FavoriteGroupModel {
    return FavoriteGroupModel.fromFields(
      readFields(JsonFieldReader.of('FavoriteGroupModel', json), groupFields),
    );
  }
}

const itemFields = { source: Fields.text(''), id: Fields.text('') };

/** One favourite question; its id must come as a JSON string. */
export class FavoriteItemModel extends PositionalFieldModel(itemFields, ['source', 'id']) {
  static fromJson(json: unknown): FavoriteItemModel {
    return FavoriteItemModel.fromFields(
      readFields(JsonFieldReader.of('FavoriteItemModel', json), itemFields),
    );
  }

  get questionKey(): string {
    return questionKeyOf(this.source, this.id);
  }

  /** The favourite list's row: the item's source (the group's when empty) and its id. */
  toWrongRecord(groupSource: string, questionSetLabel: string | null = null): WrongRecordModel {
    return new WrongRecordModel(this.source === '' ? groupSource : this.source, this.id, questionSetLabel);
  }
}
