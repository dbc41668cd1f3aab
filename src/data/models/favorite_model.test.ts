/*
 * Checks how favourite groups and items are read and written back, and how an item becomes a row
 * of the wrong-answer list with a key made of source and id.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { FavoriteGroupModel, FavoriteItemModel } from './favorite_model';
import { JsonRuleError } from './json_rules';

describe('favourite models', () => {
  // The id is not converted: the text "12" is kept as text, while the number 12 is refused.
  it('reads an item with a text id and fails on a numeric one', () => {
    const item = FavoriteItemModel.fromJson(parseJsonText('{"source":"grammar","id":"12"}'));
    expect([item.source, item.id, item.questionKey]).toEqual(['grammar', '12', 'grammar:12']);
    expect(stringifyJson(item.toJson())).toBe('{"source":"grammar","id":"12"}');
    expect(() => FavoriteItemModel.fromJson(parseJsonText('{"source":"grammar","id":12}'))).toThrow(
      JsonRuleError,
    );
  });

  it('reads a group, truncating the count', () => {
    const group = FavoriteGroupModel.fromJson(parseJsonText('{"count":3.5}'));
    expect([group.source, group.count]).toEqual(['', 3]);
    // The cut count is what gets written, so 3.5 does not survive the round trip.
    expect(stringifyJson(group.toJson())).toBe('{"source":"","count":3}');
  });

  it("turns an item into a row, using the group's source when its own is empty", () => {
    expect(new FavoriteItemModel('', '7').toWrongRecord('reading').questionKey).toBe('reading:7');
    expect(new FavoriteItemModel('writing', '7').toWrongRecord('reading').questionKey).toBe('writing:7');
  });
});
