/*
 * Checks the defaults and tolerance of the signed-in device list and of its single entries.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { UserSessionItem, UserSessionListResult } from './user_session_list_model';

describe('UserSessionListResult', () => {
  it('defaults to no items and three devices', () => {
    const result = UserSessionListResult.fromJson({});
    expect(result.items).toEqual([]);
    expect(result.maxDevicesForUser).toBe(3);
  });

  // The bare 1 is dropped and the rest of the list survives, unlike the strict list of saved
  // answers; 2.7 is truncated to 2.
  it('skips elements that are not objects and truncates ids', () => {
    const result = UserSessionListResult.fromJson(
      parseJsonText('{"items":[1,{"id":2.7}],"maxDevicesForUser":5.0}'),
    );
    expect(result.items.map((item) => item.id)).toEqual([2]);
    expect(result.maxDevicesForUser).toBe(5);
  });

  // The tolerance covers elements only, not the list itself.
  it('fails on items that are not an array', () => {
    expect(() => UserSessionListResult.fromJson({ items: 'x' })).toThrow(JsonRuleError);
  });
});

describe('UserSessionItem', () => {
  // Only a real true marks the current device, so 1 gives false. The const assertion keeps the
  // field names literal, which lets them index the item type.
  it.each([
    ['{"current":1}', 'current', false],
    ['{"current":true}', 'current', true],
    ['{"deviceInfo":12}', 'deviceInfo', '12'],
    ['{}', 'deviceInfo', '未知设备'],
    ['{"lastActiveAt":[2024,5,1]}', 'lastActiveAt', '[2024,5,1]'],
    ['{"ipAddress":null}', 'ipAddress', null],
  ] as const)('%s gives %s %j', (text, field, expected) => {
    expect(UserSessionItem.fromJson(parseJsonText(text))[field]).toBe(expected);
  });
});
