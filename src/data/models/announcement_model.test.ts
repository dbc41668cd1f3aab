/*
 * Checks the reading rules of an announcement and its trip through the cached JSON text, where the
 * output of one step is the input of the next.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { AnnouncementModel } from './announcement_model';
import { JsonRuleError, parseStoredObjectList } from './json_rules';

const read = (text: string) => AnnouncementModel.fromJson(parseJsonText(text));

describe('AnnouncementModel', () => {
  // The id 3.9 is cut to 3, not rounded to 4.
  it('truncates a real id, defaults the type and turns a numeric date into text', () => {
    const item = read('{"id":3.9,"createdAt":17}');
    expect(item.id).toBe(3);
    expect(item.type).toBe('info');
    expect(item.title).toBe('');
    expect(item.createdAt).toBe('17');
  });

  // The id must be a number and present, and a title of the wrong type fails instead of falling
  // back to its default.
  it.each(['{"id":"3"}', '{}', '{"id":null}', '{"id":1,"title":2}'])('%s fails', (text) => {
    expect(() => read(text)).toThrow(JsonRuleError);
  });

  it('round-trips the cached list, skipping elements that are not objects', () => {
    const item = read('{"id":5,"title":"t","content":"<b>x</b>","contentType":"html","type":"promo"}');
    const text = `[${stringifyJson(item.toJson())},7]`;
    // Keys absent from the input are written as null, in the order of the field table.
    expect(text).toBe(
      '[{"id":5,"title":"t","content":"<b>x</b>","contentType":"html","imageUrl":null,"type":"promo","createdAt":null},7]',
    );
    // The trailing 7 is skipped without failing the list.
    expect(parseStoredObjectList(text, AnnouncementModel.fromJson)).toEqual([item]);
  });
});
