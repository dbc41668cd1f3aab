import { type FieldsOf, JsonFieldReader, textOfAnyValue } from './json_rules';

/** One device on which the user is signed in. */
export class UserSessionItem {
  readonly id: number;
  readonly deviceInfo: string;
  readonly deviceId: string | null;
  readonly ipAddress: string | null;
  readonly lastActiveAt: string | null;
  readonly current: boolean;

  constructor(init: FieldsOf<UserSessionItem> = {}) {
    this.id = init.id ?? 0;
    this.deviceInfo = init.deviceInfo ?? '未知设备';
    this.deviceId = init.deviceId ?? null;
    this.ipAddress = init.ipAddress ?? null;
    this.lastActiveAt = init.lastActiveAt ?? null;
    this.current = init.current ?? false;
  }

  static fromJson(json: unknown): UserSessionItem {
    const r = JsonFieldReader.of('UserSessionItem', json);
    return new UserSessionItem({
      id: r.numberToInt('id', 0),
      deviceInfo: r.anyText('deviceInfo', '未知设备'),
      deviceId: r.anyText('deviceId'),
      ipAddress: r.anyText('ipAddress'),
      lastActiveAt: coerceIso(r.raw('lastActiveAt')),
      current: r.exactlyTrue('current'),
    });
  }
}

/** The last-active time as text, whatever form the server sends it in. */
function coerceIso(value: unknown): string | null {
  return textOfAnyValue(value);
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
