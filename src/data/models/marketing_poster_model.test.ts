/*
 * Checks how a poster is read from JSON text, with a lenient rule for the version and strict ones
 * for the other fields.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { MarketingPosterModel } from './marketing_poster_model';

const read = (text: string) => MarketingPosterModel.fromJson(parseJsonText(text));

describe('MarketingPosterModel', () => {
  // The version is matched as text: 3.0 fails the digits-only pattern, while the twenty nines pass
  // it and are then dropped by the safe-integer check.
  it.each([
    ['5', 5],
    ['"12"', 12],
    ['"-3"', -3],
    ['"v2"', 0],
    ['3.0', 0],
    ['true', 0],
    ['null', 0],
    ['"99999999999999999999"', 0],
  ])('contentVersion %s gives %d', (literal, expected) => {
    expect(read(`{"contentVersion":${literal}}`).contentVersion).toBe(expected);
  });

  it('defaults to disabled without a version', () => {
    const poster = read('{}');
    expect(poster.enabled).toBe(false);
    expect(poster.contentVersion).toBe(0);
    expect(poster.linkType).toBeNull();
  });

  // Unlike the version, these fields have no default for a wrong type, so the whole poster fails.
  it.each(['{"enabled":1}', '{"imageUrl":5}'])('%s fails', (text) => {
    expect(() => read(text)).toThrow(JsonRuleError);
  });
});
