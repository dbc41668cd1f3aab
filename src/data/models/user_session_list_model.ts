import { type FieldsOf, JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, readFields } from './model_fields';

const sessionItemFields = {
  id: Fields.numberToInt(0),
  deviceInfo: Fields.anyText('未知设备'),
  deviceId: Fields.anyText(),
  ipAddress: Fields.anyText(),
  /** The last-active time as text, whatever form the server sends it in. */
  lastActiveAt: Fields.anyText(),
  current: Fields.exactlyTrue(),
};

/** One device on which the user is signed in. */
export class UserSessionItem extends FieldModel(sessionItemFields) {
  static fromJson(json: unknown): UserSessionItem {
    return new UserSessionItem(readFields(JsonFieldReader.of('UserSessionItem', json), sessionItemFields));
  }
}

/** The user's signed-in devices and how many may be signed in at once. */
export class UserSessionListResult {
  readonly items: readonly UserSessionItem[];
  readonly maxDevicesForUser: number;

  constructor(init: FieldsOf<UserSessionListResult> = {}) {
    this.items = init.items ?? [];
    this.maxDevicesForUser = init.maxDevicesForUser ?? 3;
  }

  static fromJson(json: unknown): UserSessionListResult {
    const r = JsonFieldReader.of('UserSessionListResult', json);
    return new UserSessionListResult({
      items: r.objectList('items', UserSessionItem.fromJson),
      maxDevicesForUser: r.numberToInt('maxDevicesForUser', 3),
    });
  }
}
