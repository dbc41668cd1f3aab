/*
 * Checks reading a wrong-book row: its defaults, its derived key and its strict label.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { WrongRecordModel } from './wrong_record_model';

describe('WrongRecordModel', () => {
  it('turns a numeric content id into text and defaults the source', () => {
    const row = WrongRecordModel.fromJson(parseJsonText('{"contentId":88}'));
    expect(row.contentId).toBe('88');
    expect(row.source).toBe('');
    expect(row.questionSetLabel).toBeNull();
    // An empty source still leaves the separator in place, hence the leading colon.
    expect(row.questionKey).toBe(':88');
  });

  // Unlike the content id, a numeric label is not converted.
  it('fails on a label that is not text', () => {
    expect(() => WrongRecordModel.fromJson({ questionSetLabel: 1 })).toThrow(JsonRuleError);
  });
});
