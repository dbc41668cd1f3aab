/*
 * Checks that the app configuration keeps its Android update fields and the nested user, and that
 * wrongly typed values are refused. The keys of other platforms are part of these checks although
 * the model has no fields for them.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { AppConfigModel } from './app_config_model';
import { JsonRuleError } from './json_rules';

describe('AppConfigModel', () => {
  it('reads the update offer and the user copy', () => {
    const config = AppConfigModel.fromJson(
      parseJsonText(
        '{"updateInfo":"i","androidNeedUpdate":1,"androidForceUpdate":true,"androidDownloadUrl":"u",' +
          '"androidShowStoreButton":false,"updateNotesMarkdown":"# n","latestVersion":"2.0","iosNeedUpdate":0,' +
          '"userDto":{"userId":"9"}}',
      ),
    );
    expect(config.androidNeedUpdate).toBe(1);
    expect(config.androidForceUpdate).toBe(true);
    expect(config.androidShowStoreButton).toBe(false);
    expect(config.updateNotesMarkdown).toBe('# n');
    expect(config.userDto?.userId).toBe('9');
  });

  // Absent flags read as null, not false, so callers can tell "not sent" from "off".
  it('gives none for a null user copy and absent flags', () => {
    const config = AppConfigModel.fromJson({ userDto: null });
    expect(config.userDto).toBeNull();
    expect(config.androidForceUpdate).toBeNull();
  });

  // The first three rows break keys that are checked and then dropped. The fifth shows that an
  // error inside the nested user fails the whole configuration.
  it.each([
    '{"iosForceUpdate":"yes"}',
    '{"windowsNeedUpdate":1.0}',
    '{"macosDownloadUrl":3}',
    '{"androidNeedUpdate":1.5}',
    '{"userDto":{"email":5}}',
    '{"userDto":"x"}',
  ])('%s fails', (text) => {
    expect(() => AppConfigModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });
});
