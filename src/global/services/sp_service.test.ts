/*
 * Exercises the preference store through its public methods and, beside them, the raw contents of
 * two fake devices, one plain and one secure. Most tests write through one instance and then open
 * another over the same fakes, which separates what is held in memory from what reached the
 * device. Failure switches and write delays on the fakes cover broken storage and ordering. The
 * last group runs without fakes, on the web versions of the Capacitor plugins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../utils/log_utils';
import { SpKeys } from './sp_keys';
import { decodeSpValue, encodeSpValue, SpService, type SpValue } from './sp_service';
import { FakePreferences, FakeSecureStorage } from './sp_service_testing';

// Vitest hoists this call above the imports, so the service receives the mocked logger. The level
// numbers matter here: `loggedErrors` picks out error messages by the value 3.
vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

const printLog = vi.mocked(LogUtils.printLog);

let prefs: FakePreferences;
let secure: FakeSecureStorage;

// Fresh stores for each test, and an empty call list, since `loggedErrors` would otherwise still
// find messages of earlier tests.
beforeEach(() => {
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  printLog.mockClear();
});

/**
 * A new instance over the current fakes. Calling it twice in one test acts as a restart: memory is
 * new, the stored data remains.
 */
function open(): Promise<SpService> {
  return new SpService({ preferences: prefs, secure }).init();
}

function loggedErrors(): string[] {
  return printLog.mock.calls.filter(([, , opts]) => opts?.level === 3).map(([, message]) => message);
}

describe('typed values', () => {
  // The boolean row reads with the default true, so the stored false cannot be mistaken for a
  // missing value. The integer 0xff1b9c85 lies above the signed 32-bit range, as opaque ARGB
  // colours do. One list element looks like a stored envelope and must still come back as plain
  // text.
  it.each([
    [
      'text',
      (s: SpService) => s.setString('k', 'привет 你好'),
      (s: SpService) => s.getString('k'),
      'привет 你好',
    ],
    ['empty text', (s: SpService) => s.setString('k', ''), (s: SpService) => s.getString('k'), ''],
    ['integer', (s: SpService) => s.setInt('k', 0xff1b9c85), (s: SpService) => s.getInt('k'), 0xff1b9c85],
    ['negative integer', (s: SpService) => s.setInt('k', -42), (s: SpService) => s.getInt('k'), -42],
    ['boolean', (s: SpService) => s.setBool('k', false), (s: SpService) => s.getBool('k', true), false],
    ['real', (s: SpService) => s.setDouble('k', 0.1 + 0.2), (s: SpService) => s.getDouble('k'), 0.1 + 0.2],
    ['NaN', (s: SpService) => s.setDouble('k', Number.NaN), (s: SpService) => s.getDouble('k'), Number.NaN],
    [
      'infinity',
      (s: SpService) => s.setDouble('k', -Infinity),
      (s: SpService) => s.getDouble('k'),
      -Infinity,
    ],
    [
      'list',
      (s: SpService) => s.setStringList('k', ['a', '', '{"t":"int"}']),
      (s: SpService) => s.getStringList('k'),
      ['a', '', '{"t":"int"}'],
    ],
    ['empty list', (s: SpService) => s.setList('k', []), (s: SpService) => s.getList('k'), []],
  ])('%s reads back at once and from a new instance', async (_name, set, get, expected) => {
    const first = await open();
    await expect(set(first)).resolves.toBe(true);
    expect(get(first)).toEqual(expected);

    // The first instance may answer from memory; this one has to decode what was written to the
    // device.
    const second = await open();
    expect(get(second)).toEqual(expected);
    expect(second.containsKey('k')).toBe(true);
  });

  // JavaScript has one number type, so 3 and 3.0 are the same value at run time. Only the stored
  // tag, "int" or "real", tells them apart, and reading one as the other gives the default, here
  // -1.
  it('keeps an integer 3 and a real 3.0 apart, in memory and on the device', async () => {
    const sp = await open();
    await sp.setInt('i', 3);
    await sp.setDouble('r', 3);
    expect(prefs.data.get('i')).toBe('{"t":"int","v":"3"}');
    expect(prefs.data.get('r')).toBe('{"t":"real","v":"3"}');

    const again = await open();
    expect(again.getInt('i')).toBe(3);
    expect(again.getDouble('i', { defaultValue: -1 })).toBe(-1);
    expect(again.getDouble('r')).toBe(3);
    expect(again.getInt('r', { defaultValue: -1 })).toBe(-1);
  });

  // The defaults passed here, such as 7 and 1.2, differ from the getters' own 0 and 1.0, so a
  // getter that ignored its argument would be noticed. `getBool` without a default answers null,
  // which lets a caller tell "not set" from false.
  it('returns the given default when a key is absent', async () => {
    const sp = await open();
    expect(sp.getString(SpKeys.themeMode, { defaultValue: 'light' })).toBe('light');
    expect(sp.getInt(SpKeys.ttsRate, { defaultValue: 7 })).toBe(7);
    expect(sp.getDouble(SpKeys.appFontScale, { defaultValue: 1.2 })).toBe(1.2);
    expect(sp.getBool(SpKeys.hapticsEnabled, true)).toBe(true);
    expect(sp.getBool(SpKeys.hapticsEnabled)).toBeNull();
    expect(sp.getList(SpKeys.announcementReadIds, { defaultValue: ['1'] })).toEqual(['1']);
  });

  it.each([
    ['getString', (sp: SpService) => sp.getString('absent'), ''],
    ['getInt', (sp: SpService) => sp.getInt('absent'), 0],
    ['getDouble', (sp: SpService) => sp.getDouble('absent'), 1.0],
    ['getList', (sp: SpService) => sp.getList('absent'), []],
    ['getStringList', (sp: SpService) => sp.getStringList('absent'), []],
  ])(
    '%s without a default gives its own default for an absent key, and for one of another type',
    async (_name, get, expected) => {
      const sp = await open();
      expect(get(sp)).toEqual(expected);
      // From here on the key exists but holds a boolean, a type that none of the five getters in
      // the table reads, so the second check covers the mismatch instead of the absence.
      await sp.setBool('absent', true);
      expect(get(sp)).toEqual(expected);
    },
  );

  // If the built-in default were one shared array, the pushed "x" would show up in the next read.
  it('hands out a fresh empty list each time, so a caller cannot change the next one', async () => {
    const sp = await open();
    sp.getList('ids').push('x');
    expect(sp.getList('ids')).toEqual([]);
  });

  it('reads a value of another type as the default and logs, without throwing', async () => {
    const sp = await open();
    await sp.setString('text', 'abc');
    await sp.setStringList('list', ['x']);

    expect(sp.getInt('text', { defaultValue: -1 })).toBe(-1);
    expect(sp.getDouble('text', { defaultValue: 2 })).toBe(2);
    expect(sp.getStringList('text', { defaultValue: ['d'] })).toEqual(['d']);
    expect(sp.getString('list', { defaultValue: 'd' })).toBe('d');
    expect(sp.getBool('list', true)).toBe(true);
    expect(loggedErrors()).toContain('"text" holds a text, read as integer');
    expect(loggedErrors()).toContain('"list" holds a list of texts, read as boolean');
  });

  // The words true and false are recognised in any of the tested spellings. "yes" is neither, so
  // the two rows with opposite defaults each get their own default back.
  it.each([
    ['TRUE', false, true],
    ['False', true, false],
    ['yes', true, true],
    ['yes', false, false],
  ])('getBool reads the text %s with default %s as %s', async (text, defaultValue, expected) => {
    const sp = await open();
    await sp.setString('flag', text);
    expect(sp.getBool('flag', defaultValue)).toBe(expected);
  });

  // The list has to be copied on the way in and on the way out: "2" is pushed to the array that
  // was passed, "3" to the one that was returned, and neither may reach the store.
  it('does not let callers change stored lists through the arrays they pass or get', async () => {
    const sp = await open();
    const ids = ['1'];
    await sp.setStringList('ids', ids);
    ids.push('2');
    sp.getStringList('ids')?.push('3');
    expect(sp.getStringList('ids')).toEqual(['1']);
  });

  // 2 ** 60 is a whole number but lies beyond `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1), where
  // neighbouring integers can no longer be told apart. A refusal resolves to false instead of
  // rejecting, and leaves 7 both in memory and on the device.
  it.each([[3.5], [Number.NaN], [2 ** 60]])(
    'refuses %s as an integer and keeps the old value',
    async (bad) => {
      const sp = await open();
      await sp.setInt('n', 7);
      await expect(sp.setInt('n', bad)).resolves.toBe(false);
      expect(sp.getInt('n')).toBe(7);
      expect(prefs.data.get('n')).toBe('{"t":"int","v":"7"}');
    },
  );
});

describe('stored encoding', () => {
  // Anything that is not a well-formed envelope is kept whole as text. This includes near misses:
  // a known tag with an unusable value, such as "int" with "3.5", returns the complete raw string
  // and not just its "v" part.
  it.each([
    ['plain text', 'light'],
    ['a JSON number', '42'],
    ['a JSON array', '["a"]'],
    ['an unknown tag', '{"t":"date","v":"2024"}'],
    ['a bad integer', '{"t":"int","v":"3.5"}'],
    ['a list with a number', '{"t":"list","v":["a",1]}'],
  ])('reads %s written by other code as text', async (_name, raw) => {
    prefs.data.set('k', raw);
    const sp = await open();
    expect(sp.getString('k')).toBe(raw);
  });

  it('decodes what it encodes', () => {
    // The first value is a text that itself looks like an integer envelope. It must survive as
    // text, so decoding may unwrap one layer and no more.
    const values: SpValue[] = [
      { t: 'str', v: '{"t":"int","v":"1"}' },
      { t: 'int', v: Number.MAX_SAFE_INTEGER },
      { t: 'bool', v: true },
      { t: 'real', v: 1e-300 },
      { t: 'list', v: ['x', 'y'] },
    ];
    for (const value of values) {
      expect(decodeSpValue(encodeSpValue(value))).toEqual(value);
    }
  });
});

describe('session tokens', () => {
  it.each([SpKeys.sessionToken, SpKeys.refreshToken])(
    '%s goes to secure storage only, and reads back after a restart',
    async (key) => {
      const sp = await open();
      await expect(sp.setString(key, 'tok-123')).resolves.toBe(true);
      // The token is stored bare, without the type envelope that plain values get.
      expect(secure.data.get(key)).toBe('tok-123');
      expect(prefs.data.has(key)).toBe(false);
      // Searches the stored values too, so a token copied under some other plain key would also
      // fail the test.
      expect([...prefs.data.values()].join()).not.toContain('tok-123');

      const again = await open();
      expect(again.getString(key)).toBe('tok-123');
      expect(again.containsKey(key)).toBe(true);
      expect(again.allPreferenceKeys.has(key)).toBe(true);

      await again.remove(key);
      expect(secure.data.has(key)).toBe(false);
      expect(again.containsKey(key)).toBe(false);
    },
  );

  // Secure storage holds bare text with no type tag, so an integer could not be told from a text
  // later. The refusal leaves both stores and the memory untouched.
  it('refuses non-text values for a token key', async () => {
    const sp = await open();
    await expect(sp.setInt(SpKeys.sessionToken, 5)).resolves.toBe(false);
    expect(sp.containsKey(SpKeys.sessionToken)).toBe(false);
    expect(secure.data.size + prefs.data.size).toBe(0);
  });

  // A token may lie in the plain store bare or wrapped in an envelope. Either way the secure store
  // must end up with the bare "old-token", and the plain copy must be gone.
  it.each([
    ['raw text', 'old-token'],
    ['an envelope', '{"t":"str","v":"old-token"}'],
  ])('moves a plain token left as %s into secure storage at start', async (_name, raw) => {
    prefs.data.set(SpKeys.sessionToken, raw);
    const sp = await open();
    expect(sp.getString(SpKeys.sessionToken)).toBe('old-token');
    await sp.setString('flush', 'x'); // waits for the queued move
    expect(secure.data.get(SpKeys.sessionToken)).toBe('old-token');
    expect(prefs.data.has(SpKeys.sessionToken)).toBe(false);
  });

  // With both copies present the secure one wins. The plain one must be deleted without being
  // moved, or "stale" would overwrite "fresh".
  it('keeps the secure token over a stale plain one, and drops the plain one', async () => {
    prefs.data.set(SpKeys.refreshToken, 'stale');
    secure.data.set(SpKeys.refreshToken, 'fresh');
    const sp = await open();
    await sp.setString('flush', 'x');
    expect(sp.getString(SpKeys.refreshToken)).toBe('fresh');
    expect(secure.data.get(SpKeys.refreshToken)).toBe('fresh');
    expect(prefs.data.has(SpKeys.refreshToken)).toBe(false);
  });

  it('uses a plain token while secure storage cannot be read, and does not delete it', async () => {
    prefs.data.set(SpKeys.sessionToken, 'old-token');
    // Set before opening, so that the secure read during `init` already fails. The plain copy is
    // then the one readable token, and deleting it would lose the session.
    secure.failing = true;
    const sp = await open();
    // Waits for earlier queued work, so that a wrongly queued deletion would have happened before
    // the checks.
    await sp.setString('flush', 'x');
    expect(sp.getString(SpKeys.sessionToken)).toBe('old-token');
    expect(prefs.data.get(SpKeys.sessionToken)).toBe('old-token');
  });
});

describe('removal', () => {
  it('remove and removeKeys delete only the named keys; an empty list changes nothing', async () => {
    const sp = await open();
    await sp.setString(SpKeys.uuid, 'u');
    await sp.setString(SpKeys.userInfo, '{}');
    await sp.setBool(SpKeys.hasAcceptedPrivacyPolicy, true);
    await sp.setString(SpKeys.sessionToken, 't');

    await expect(sp.removeKeys([])).resolves.toBe(true);
    // Four keys in total: three plain ones and the token from secure storage, which
    // `allPreferenceKeys` lists together.
    expect(sp.allPreferenceKeys.size).toBe(4);

    await expect(
      sp.removeKeys([SpKeys.userInfo, SpKeys.hasAcceptedPrivacyPolicy, SpKeys.sessionToken]),
    ).resolves.toBe(true);
    // Removing a key that does not exist counts as success.
    await expect(sp.remove('never-stored')).resolves.toBe(true);
    expect([...sp.allPreferenceKeys]).toEqual([SpKeys.uuid]);
    expect([...prefs.data.keys()]).toEqual([SpKeys.uuid]);
    expect(secure.data.size).toBe(0);
  });

  it('clear deletes everything, the tokens included, and stays cleared after a restart', async () => {
    const sp = await open();
    await sp.setString(SpKeys.uuid, 'u');
    await sp.setString(SpKeys.ttsEngine, 'edgeTtsV2');
    await sp.setString(SpKeys.refreshToken, 'r');

    await expect(sp.clear()).resolves.toBe(true);
    expect(sp.getString(SpKeys.uuid, { defaultValue: '' })).toBe('');
    expect(sp.containsKey(SpKeys.ttsEngine)).toBe(false);
    expect(sp.containsKey(SpKeys.refreshToken)).toBe(false);

    // A new instance proves that the devices were emptied and not just the memory of the first
    // one.
    const again = await open();
    expect(again.allPreferenceKeys.size).toBe(0);
  });
});

describe('failures', () => {
  // The stored "k" stays invisible because listing the keys failed, but `init` still resolves.
  // Only listing is broken here, so later writes succeed as usual.
  it('starts empty and usable when the preference file cannot be listed', async () => {
    prefs.data.set('k', '{"t":"int","v":"1"}');
    prefs.failing.add('keys');
    const sp = new SpService({ preferences: prefs, secure });
    await expect(sp.init()).resolves.toBe(sp);
    expect(sp.containsKey('k')).toBe(false);
    expect(loggedErrors().some((m) => m.startsWith('loading preferences failed'))).toBe(true);

    await expect(sp.setInt('n', 2)).resolves.toBe(true);
    expect(sp.getInt('n')).toBe(2);
  });

  it('starts when neither store can be read at all', async () => {
    prefs.failing.add('keys');
    secure.failing = true;
    const sp = await open();
    expect(sp.allPreferenceKeys.size).toBe(0);
  });

  // Memory is updated regardless of the device, so the running app keeps the new value for this
  // session. The false result is the caller's one sign that it will not survive a restart. The
  // same holds for a token when secure storage fails.
  it('keeps a value in memory when its write fails, and reports false', async () => {
    const sp = await open();
    prefs.failing.add('set');
    await expect(sp.setString('k', 'v')).resolves.toBe(false);
    expect(sp.getString('k')).toBe('v');
    secure.failing = true;
    await expect(sp.setString(SpKeys.sessionToken, 't')).resolves.toBe(false);
    expect(sp.getString(SpKeys.sessionToken)).toBe('t');
  });

  it('reports false when a removal or clear fails', async () => {
    const sp = await open();
    prefs.failing.add('remove');
    // "a" was never stored, yet the result is false: the removal is sent to the device even for a
    // key unknown in memory.
    await expect(sp.removeKeys(['a'])).resolves.toBe(false);
    prefs.failing.add('clear');
    await expect(sp.clear()).resolves.toBe(false);
  });
});

describe('ordering', () => {
  it('writes to the device in call order even when an earlier write is slower', async () => {
    vi.useFakeTimers();
    try {
      const sp = await open();
      // The first write takes 50 ms and the second none. Without a queue "second" would land first
      // and then be overwritten by "first".
      prefs.setDelays.set('k', [50, 0]);
      const first = sp.setString('k', 'first');
      const second = sp.setString('k', 'second');
      await vi.runAllTimersAsync();
      await Promise.all([first, second]);
      expect(prefs.data.get('k')).toBe('{"t":"str","v":"second"}');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('writes a long text in a later task than its encoding, intact and still in call order', async () => {
    vi.useFakeTimers();
    try {
      const sp = await open();
      // 300 * 1024 makes 307,200 characters, long enough for the write to be put off to a later
      // task.
      const long = 'я'.repeat(300 * 1024);
      const first = sp.setString('catalogue', long);
      const second = sp.setString('catalogue', 'short');
      // Two awaited promises let queued microtasks run while the fake timers stand still. Nothing
      // may be on the device yet, not even "short", which has to wait behind the long text.
      await Promise.resolve();
      await Promise.resolve();
      // Read from memory at once; on the device only once the page has had a task.
      expect(sp.getString('catalogue')).toBe('short');
      expect(prefs.data.has('catalogue')).toBe(false);
      await vi.runAllTimersAsync();
      await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
      expect(prefs.data.get('catalogue')).toBe('{"t":"str","v":"short"}');
    } finally {
      vi.useRealTimers();
    }
  });

  // `init` is deliberately not awaited before the calls. What the load then finds on the device is
  // older than these changes, so it must neither replace "new" with "old" nor bring back the
  // removed "b".
  it('keeps values set or removed while init is still loading', async () => {
    prefs.data.set('a', '{"t":"str","v":"old"}');
    prefs.data.set('b', '{"t":"str","v":"old"}');
    const sp = new SpService({ preferences: prefs, secure });
    const ready = sp.init();
    const written = sp.setString('a', 'new');
    const removed = sp.remove('b');
    await ready;
    await Promise.all([written, removed]);
    expect(sp.getString('a')).toBe('new');
    expect(sp.containsKey('b')).toBe(false);
    expect((await open()).getString('a')).toBe('new');
  });

  it('loads once however often init is called', async () => {
    const sp = new SpService({ preferences: prefs, secure });
    const keys = vi.spyOn(prefs, 'keys');
    // Both calls must return the very same promise, so a second caller waits for the running load
    // instead of starting another.
    expect(sp.init()).toBe(sp.init());
    await sp.init();
    expect(keys).toHaveBeenCalledTimes(1);
    // Keeps just the messages logged under the `init` tag; the start and ready messages must each
    // appear once, in that order.
    const initLogs = printLog.mock.calls.filter(([tag]) => tag === 'SpService init').map(([, m]) => m);
    expect(initLogs).toEqual(['数据库初始化', '数据库准备完毕']);
  });
});

// Without options the service uses the real plugins, whose web versions write to `localStorage`.
// The two key prefixes show which plugin stored a value: "CapacitorStorage." for Preferences and
// "capacitor-storage_" for secure storage.
describe('on the Capacitor web plugins', () => {
  it('keeps plain values in Preferences and tokens in secure storage', async () => {
    const sp = await new SpService().init();
    await sp.setInt(SpKeys.ttsRate, 10);
    await sp.setString(SpKeys.sessionToken, 'tok-web');

    expect(localStorage.getItem(`CapacitorStorage.${SpKeys.ttsRate}`)).toBe('{"t":"int","v":"10"}');
    // The token must be absent under the Preferences prefix, not merely present under the other
    // one.
    expect(localStorage.getItem(`CapacitorStorage.${SpKeys.sessionToken}`)).toBeNull();
    expect(localStorage.getItem(`capacitor-storage_${SpKeys.sessionToken}`)).toBe('tok-web');

    const again = await new SpService().init();
    expect(again.getInt(SpKeys.ttsRate)).toBe(10);
    expect(again.getString(SpKeys.sessionToken)).toBe('tok-web');
  });
});
