/*
 * Exercises the look-up through WordLookupService's public methods, with the transport, JSON
 * decoder and clock replaced through its options; one case leaves out the transport to go through
 * the app client. A typical test sets replies on the fake transport, looks a word up, hands the
 * model to the enrichment, then inspects the result and the recorded calls. The fakes are module
 * variables rebuilt before each test. Stored stress entries live in the settings store and outlast
 * a service within a test, while enriched entries belong to one service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../app/constants/api';
import { installFakeTransport } from '../../base/http_utils_testing';
import { WordLookupModel } from '../../data/models/word_lookup_model';
import type { BackgroundJsonDecoder } from '../../platform/background_json';
import { resetApiTestState, signInForTest } from '../api_testing';
import { SpKeys } from './sp_keys';
import type { SpService } from './sp_service';
import { createTestSpService } from './sp_service_testing';
import { localIsoText, parseIsoDateTime, type WordLookupTransport } from './word_lookup_core';
import { WordLookupService } from './word_lookup_service';

// Vitest hoists this call above the imports, so the modules under test receive the silent logger.
vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/** A transport whose replies the test sets; every call is counted. */
class FakeTransport implements WordLookupTransport {
  /**
   * By default the dictionary has no entries and the other two replies are empty objects, so a
   * test sets only the parts it looks at.
   */
  dictionaryReply: unknown = { data: [] };
  stressReply: unknown = {};
  morphologyReply: unknown = {};
  /**
   * Milliseconds the morphology reply is held back; at 0 no timer is created at all.
   */
  morphologyDelayMs = 0;
  readonly searches: Array<{ keyword: string; chinese: boolean }> = [];
  readonly stressWords: string[] = [];
  readonly morphologyWords: string[] = [];

  /**
   * Records the call before answering, so a test can tell a request that was sent from one that
   * was skipped. The reply is read at call time and may be changed between two look-ups.
   */
  async search(keyword: string, chinese: boolean): Promise<unknown> {
    this.searches.push({ keyword, chinese });
    return this.dictionaryReply;
  }

  async stress(word: string): Promise<unknown> {
    this.stressWords.push(word);
    return this.stressReply;
  }

  async morphology(word: string): Promise<unknown> {
    this.morphologyWords.push(word);
    // Once vi.useFakeTimers has run, this setTimeout is the faked one and passes only when the
    // test advances the time.
    if (this.morphologyDelayMs > 0) await new Promise((r) => setTimeout(r, this.morphologyDelayMs));
    return this.morphologyReply;
  }
}

/**
 * Really decodes, and keeps each text it was given, so a test can tell whether a content text took
 * the background path.
 */
class SpyDecoder implements BackgroundJsonDecoder {
  readonly texts: string[] = [];
  async decode(text: string): Promise<unknown> {
    this.texts.push(text);
    return JSON.parse(text);
  }
}

/**
 * Noon local time on 10 March 2025; the month index counts from 0.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0, 0);
let api: FakeTransport;
let sp: SpService;
let decoder: SpyDecoder;
let clock: Date;

/**
 * The clock is passed as a closure over the variable, so a later assignment to it reaches services
 * already made. The other three options are captured when this is called.
 */
function makeService(): WordLookupService {
  return new WordLookupService({ api, sp, jsonDecoder: decoder, now: () => clock });
}

beforeEach(async () => {
  api = new FakeTransport();
  sp = await createTestSpService();
  decoder = new SpyDecoder();
  clock = NOW;
});

// Runs after a failed test too, so faked timers cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('lookupWordDictionaryFirst: the request', () => {
  it('sends nothing for a blank word', async () => {
    expect(await makeService().lookupWordDictionaryFirst('  \t ')).toBeNull();
    expect(api.searches).toEqual([]);
  });

  // A Chinese character anywhere in the word sets the flag, even beside Latin letters as in 'book
  // 书'; Cyrillic with a hyphen does not.
  it.each([
    ['Привет', false],
    ['  книга ', false],
    ['你好', true],
    ['book 书', true],
    ['кто-нибудь', false],
  ])('posts %j with "chinese" %s', async (word, chinese) => {
    await makeService().lookupWordDictionaryFirst(word);
    expect(api.searches).toEqual([{ keyword: word.trim(), chinese }]);
  });

  // No transport option is given here, so the fake sits one level lower, at the HTTP requests.
  it('goes to the dictionary server without session headers, through the app client', async () => {
    await resetApiTestState();
    // Without a signed-in session, the absence of the session headers below would prove nothing.
    await signInForTest();
    const requests = installFakeTransport(() => ({ body: { data: [{ russian: 'мир' }] } }));
    const service = new WordLookupService({ sp, jsonDecoder: decoder, now: () => clock });
    const model = await service.lookupWordDictionaryFirst(' 世界 ');
    expect(model?.russian).toBe('мир');
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect([request.method, request.baseURL, request.path]).toEqual([
      'POST',
      Api.dictionaryBaseUrl,
      '/api/dictionary/search',
    ]);
    // Compared as text, so the key order and the trimmed keyword count as well.
    expect(request.rawBody).toBe('{"keyword":"世界","chinese":true}');
    expect(request.headers['session-token']).toBeUndefined();
    expect(request.headers.userid).toBeUndefined();
    expect(request.headers['app-id']).toBe('2');
  });
});

describe('lookupWordDictionaryFirst: choosing and composing the entry', () => {
  // The match stands second in both replies, so simply taking the first entry would fail. In the
  // second reply only russian can match: 'мИр' against 'Мир'.
  it('takes the entry whose queryWord or russian matches in any case, wherever it stands', async () => {
    api.dictionaryReply = {
      data: [
        { russian: 'стол', translation: '桌子' },
        { queryWord: 'ПРИВЕТ', russian: 'привет', translation: '你好' },
      ],
    };
    expect((await makeService().lookupWordDictionaryFirst('привет'))?.translation).toBe('你好');
    api.dictionaryReply = { data: [{ russian: 'стол' }, { russian: 'Мир', translation: '世界' }] };
    expect((await makeService().lookupWordDictionaryFirst('мИр'))?.translation).toBe('世界');
  });

  it('falls back to the first entry only when it is an object', async () => {
    api.dictionaryReply = { data: [{ russian: 'стол', translation: '桌子' }, { russian: 'дом' }] };
    expect((await makeService().lookupWordDictionaryFirst('окно'))?.translation).toBe('桌子');
    // The string at index 0 is not skipped in favour of the object behind it: a first element that
    // is no object ends the look-up with null.
    api.dictionaryReply = { data: ['стол', { russian: 'дом' }] };
    expect(await makeService().lookupWordDictionaryFirst('окно')).toBeNull();
  });

  // Each row is an argument list, hence the extra brackets. The last row passes a bare array,
  // whose entry is not used because it does not stand under data.
  it.each([[{ data: [] }], [{ data: {} }], [{}], ['not json'], [undefined], [[{ russian: 'a' }]]])(
    'gives null for the reply %j',
    async (reply) => {
      api.dictionaryReply = reply;
      expect(await makeService().lookupWordDictionaryFirst('стол')).toBeNull();
    },
  );

  // The sample carries competing values to fix the precedence. The entry's own translation beats
  // the one in contentJson, and the two grammar maps are merged with the entry winning: gender is
  // 'femn', while part_of_speech and number come from the content.
  it('composes every field from the entry and its content, with empty stress and morphology', async () => {
    api.dictionaryReply = {
      data: [
        {
          query: 'книгу',
          russian: ' книгу ',
          originalForm: '',
          original_form: 'книга',
          partOfSpeech: 7,
          pronunciation: { transcription: ' ˈknʲiɡʊ ' },
          grammar: { gender: 'femn', case: 'accs' },
          culturalNotes: '条目注释',
          contentJson: {
            translation: '书（不用）',
            grammar: { gender: 'masc', part_of_speech: 'Noun', number: 'sing' },
            usage: { examples: ['Я читаю книгу.'] },
            related_words: { synonyms: ['том'] },
            tables: [{ title: '变格', rows: [['一格', 'книга']] }, 'junk', 3],
            etymology: '  ',
            ai_explanation: 'not a map',
            aiExplanation: { usage_guide: '不会用到' },
            sentenceAnalysis: { parts: [] },
          },
          translation: '书',
        },
      ],
    };
    // Fallbacks between spellings differ by kind: the empty originalForm gives way to
    // original_form, but the string under ai_explanation yields an empty map and aiExplanation is
    // not used. Of the three tables only the object is kept, and the blank etymology is trimmed to
    // an empty text.
    const model = await makeService().lookupWordDictionaryFirst(' книгу ');
    expect(model).toBeInstanceOf(WordLookupModel);
    expect(model).toMatchObject({
      queryWord: 'книгу',
      russian: 'книгу',
      translation: '书',
      originalForm: 'книга',
      // A number under a text key counts as absent: the grammar's part of speech is used.
      partOfSpeech: '名词',
      transcription: 'ˈknʲiɡʊ',
      stressedWord: 'книгу',
      alternatives: [],
      hasStress: false,
      grammar: { gender: 'femn', part_of_speech: 'Noun', number: 'sing', case: 'accs' },
      usage: { examples: ['Я читаю книгу.'] },
      relatedWords: { synonyms: ['том'] },
      tables: [{ title: '变格', rows: [['一格', 'книга']] }],
      etymology: '',
      culturalNotes: '条目注释',
      aiExplanation: {},
      sentenceAnalysis: { parts: [] },
      morphology: {},
    });
    // With hasStress false, the display text is the plain russian word.
    expect(model?.stressDisplayText).toBe('книгу');
  });

  // A Chinese queryWord cannot serve as russian, so the trimmed looked-up word does, although it
  // is Chinese too. In the second reply the Cyrillic queryWord 'книга' is taken instead.
  it('uses the looked-up word as russian when the entry has neither russian nor a Russian query', async () => {
    api.dictionaryReply = { data: [{ queryWord: '书', translation: 'книга' }] };
    const model = await makeService().lookupWordDictionaryFirst(' 书 ');
    expect([model?.russian, model?.queryWord]).toEqual(['书', '书']);
    api.dictionaryReply = { data: [{ queryWord: 'книга' }] };
    expect((await makeService().lookupWordDictionaryFirst('书'))?.russian).toBe('книга');
  });
});

describe('the content JSON text', () => {
  // Builds valid JSON of an exact length by padding what head and tail leave over: for 5,000
  // characters that is 5,000 - 26 - 2 = 4,972 times 'x'. The character 书 counts as one in a
  // string's length.
  function contentOfLength(length: number): string {
    const head = '{"translation":"书","pad":"';
    const tail = '"}';
    return head + 'x'.repeat(length - head.length - tail.length) + tail;
  }

  // The threshold is inclusive: 5,000 characters go to the background decoder, 4,999 are parsed
  // without it. The translation is the same on both paths, so only the call count tells them
  // apart.
  it.each([
    [5_000, 1],
    [4_999, 0],
    [12_000, 1],
  ])('a text of %i characters goes to the background decoder %i time(s)', async (length, calls) => {
    const text = contentOfLength(length);
    expect(text).toHaveLength(length);
    api.dictionaryReply = { data: [{ russian: 'книга', contentJson: text }] };
    const model = await makeService().lookupWordDictionaryFirst('книга');
    expect(model?.translation).toBe('书');
    expect(decoder.texts).toHaveLength(calls);
  });

  // Content that does not yield a JSON object counts as an empty map, so usage and tables are
  // empty while 书本, taken from the entry itself, survives. The list is well-formed JSON and is
  // turned down for its shape alone.
  it.each([
    ['a JSON list', '[{"translation":"书"}]'],
    ['broken JSON', '{"translation":'],
    ['a number', 42],
    ['a blank text', '   '],
  ])('%s gives an empty content map; the entry is still composed', async (_name, contentJson) => {
    api.dictionaryReply = { data: [{ russian: 'книга', translation: '书本', contentJson }] };
    const model = await makeService().lookupWordDictionaryFirst('книга');
    expect([model?.translation, model?.usage, model?.tables]).toEqual(['书本', {}, []]);
  });

  it('a failing background decoder gives an empty content map', async () => {
    // At 6,000 characters the text is over the threshold, so this decoder is asked; its rejection
    // must not become a rejection of the look-up.
    const failing: BackgroundJsonDecoder = { decode: async () => Promise.reject(new Error('worker died')) };
    api.dictionaryReply = {
      data: [{ russian: 'книга', translation: '书', contentJson: contentOfLength(6_000) }],
    };
    const service = new WordLookupService({ api, sp, jsonDecoder: failing, now: () => clock });
    const model = await service.lookupWordDictionaryFirst('книга');
    expect([model?.translation, model?.usage]).toEqual(['书', {}]);
  });
});

describe('part of speech', () => {
  // The dictionary's value is matched trimmed and in any case, and wins over the morphology, as
  // 'noun' against 'VERB' shows. Only when it is empty does primary_pos or primaryPos count. A
  // text without a label passes through in its own case: 'GRND' stays 'GRND'.
  it.each([
    ['Noun', {}, '名词'],
    ['  VERB ', {}, '动词'],
    ['Adjective', {}, '形容词'],
    [' 名词短语 ', {}, '名词短语'],
    ['', { primary_pos: 'adjs' }, '形容词（短尾）'],
    ['', { primaryPos: 'infn' }, '动词（不定式）'],
    ['', { primary_pos: 'GRND' }, 'GRND'],
    ['', {}, ''],
    ['noun', { primary_pos: 'VERB' }, '名词'],
  ])('dictionary %j with morphology %j gives %j after the enrichment', async (pos, morphology, label) => {
    api.dictionaryReply = { data: [{ russian: 'слово', partOfSpeech: pos }] };
    api.morphologyReply = morphology;
    const service = makeService();
    const model = await service.lookupWordDictionaryFirst('слово');
    const enriched = await service.enrichMorphologyAndStress(model!, 'слово');
    expect(enriched.partOfSpeech).toBe(label);
  });
});

describe('enrichMorphologyAndStress', () => {
  // Uses the word for both the request and the reply, so the entry matches. It overwrites only the
  // dictionary reply; stress and morphology replies set beforehand stay in force.
  async function lookUp(service: WordLookupService, word = 'вода'): Promise<WordLookupModel> {
    api.dictionaryReply = { data: [{ russian: word, translation: '水' }] };
    return (await service.lookupWordDictionaryFirst(word))!;
  }

  it('fills stress and morphology, asking both servers for the russian word', async () => {
    // Alternatives are trimmed, and the empty text and the number are dropped, so four items
    // become two. The first equals the stressed word, and the display text shows it just once.
    api.stressReply = { stressed_word: 'вода́', has_stress: true, alternatives: [' вода́ ', '', 3, 'во́да'] };
    api.morphologyReply = { primary_pos: 'NOUN', analysis: { comprehensiveChanges: {} } };
    const service = makeService();
    const enriched = await service.enrichMorphologyAndStress(await lookUp(service), 'вода');
    expect(api.stressWords).toEqual(['вода']);
    expect(api.morphologyWords).toEqual(['вода']);
    expect(enriched).toMatchObject({
      hasStress: true,
      stressedWord: 'вода́',
      alternatives: ['вода́', 'во́да'],
      morphology: { primary_pos: 'NOUN', analysis: { comprehensiveChanges: {} } },
      translation: '水',
    });
    expect(enriched.stressDisplayText).toBe('вода́ | во́да');
  });

  it('takes only the boolean true as has_stress', async () => {
    // The text 'true' leaves hasStress false, and the display text then ignores the stressed word
    // that was sent along.
    api.stressReply = { has_stress: 'true', stressed_word: 'вода́' };
    const service = makeService();
    const enriched = await service.enrichMorphologyAndStress(await lookUp(service), 'вода');
    expect([enriched.hasStress, enriched.stressDisplayText]).toEqual([false, 'вода']);
  });

  it('gives up the morphology after 6 s and keeps the stress', async () => {
    // Faked before anything is scheduled, so that the transport's 7 s delay and the service's time
    // limit run on the same clock.
    vi.useFakeTimers();
    api.morphologyDelayMs = 7_000;
    api.morphologyReply = { primary_pos: 'NOUN' };
    api.stressReply = { has_stress: true, stressed_word: 'вода́' };
    const service = makeService();
    const model = await lookUp(service);
    // Not awaited yet: under faked timers it cannot settle until the time is advanced. At 6,000 ms
    // the limit has run out while the 7,000 ms reply is still pending.
    const pending = service.enrichMorphologyAndStress(model, 'вода');
    await vi.advanceTimersByTimeAsync(6_000);
    const enriched = await pending;
    expect([enriched.morphology, enriched.stressedWord]).toEqual([{}, 'вода́']);
  });

  it('turns failing servers into empty parts', async () => {
    const service = makeService();
    const model = await lookUp(service);
    // Replaced on the instance after the look-up; the service holds this same object, so the
    // enrichment meets the rejecting methods.
    api.stress = async () => Promise.reject(new Error('down'));
    api.morphology = async () => Promise.reject(new Error('down'));
    const enriched = await service.enrichMorphologyAndStress(model, 'вода');
    expect(enriched).toMatchObject({
      hasStress: false,
      stressedWord: 'вода',
      alternatives: [],
      morphology: {},
    });
  });

  it('answers a repeated look-up from memory in any case and spacing until the cache is cleared', async () => {
    api.stressReply = { has_stress: true, stressed_word: 'вода́' };
    const service = makeService();
    const enriched = await service.enrichMorphologyAndStress(await lookUp(service), 'вода');
    const searches = api.searches.length;

    const again = await service.lookupWordDictionaryFirst('  ВОДА ');
    // Checks identity, not equality: memory hands back the enriched object itself. '  ВОДА ' finds
    // it because trimming and lower-casing give the key 'вода'.
    expect(again).toBe(enriched);
    // Enriching an entry that is already in memory returns it unchanged, without a second
    // morphology request.
    expect(await service.enrichMorphologyAndStress(again!, 'вода')).toBe(enriched);
    expect(api.searches).toHaveLength(searches);
    expect(api.morphologyWords).toHaveLength(1);

    service.clearMemoryLookupCache();
    const fetched = await service.lookupWordDictionaryFirst('вода');
    expect(fetched).not.toBe(enriched);
    // The look-up alone fills in no stress, so the newly fetched entry has none until it is
    // enriched.
    expect(fetched?.hasStress).toBe(false);
    expect(api.searches).toHaveLength(searches + 1);
  });
});

describe('the stress cache', () => {
  const DAY_MS = 86_400_000;
  // Built from the capitalised word, yet the key is lower-cased, so it names the place the service
  // uses for any casing.
  const key = SpKeys.stressCacheKey('Вода');

  // Makes a new service each time, so a stress result that was not requested can only come from
  // the settings store. The clock is set first because it decides both the age of a stored entry
  // and the time written with a new one.
  async function enrichAt(now: Date): Promise<WordLookupModel> {
    clock = now;
    api.dictionaryReply = { data: [{ russian: 'Вода' }] };
    const service = makeService();
    const model = await service.lookupWordDictionaryFirst('Вода');
    // The lower-cased word is just the memory key; the stress server is still asked for the
    // model's russian, 'Вода'.
    return service.enrichMorphologyAndStress(model!, 'вода');
  }

  // JSON.stringify leaves out a property that is undefined, so the case without a cache time
  // stores an entry that lacks the key altogether.
  async function storeEntry(result: unknown, cacheTime: unknown): Promise<void> {
    await sp.setString(key, JSON.stringify({ result, cacheTime }));
  }

  it('writes the reply with the local time to the microsecond under the lower-cased word', async () => {
    api.stressReply = { has_stress: true, stressed_word: 'Вода́' };
    await enrichAt(new Date(2025, 2, 10, 9, 5, 7, 42));
    // Polls instead of reading at once, so the test holds even when the entry is written after the
    // enrichment has completed.
    await vi.waitFor(() => expect(sp.getString(key)).not.toBeNull());
    expect(key).toBe('stress_cache_вода');
    // A Date holds whole milliseconds, so 42 ms becomes '.042000' and the last three digits are
    // zeros.
    expect(JSON.parse(sp.getString(key)!)).toEqual({
      result: { has_stress: true, stressed_word: 'Вода́' },
      cacheTime: '2025-03-10T09:05:07.042000',
    });
  });

  // The limit is inclusive: at 7 × 86,400,000 = 604,800,000 ms an entry is still used, and 1,000
  // ms more makes it a miss. A negative age puts the cache time one day after NOW, which counts as
  // fresh.
  it.each([
    ['exactly 7 days ago', 7 * DAY_MS, true],
    ['7 days and 1 s ago', 7 * DAY_MS + 1_000, false],
    ['in the future', -DAY_MS, true],
  ])('an entry written %s is used: %s', async (_name, ageMs, used) => {
    await storeEntry(
      { has_stress: true, stressed_word: 'Вода́' },
      localIsoText(new Date(NOW.getTime() - ageMs)),
    );
    // The server stresses the other syllable, so the resulting word also reveals which source was
    // used.
    api.stressReply = { has_stress: true, stressed_word: 'Во́да' };
    const enriched = await enrichAt(NOW);
    expect(api.stressWords).toHaveLength(used ? 0 : 1);
    expect(enriched.stressedWord).toBe(used ? 'Вода́' : 'Во́да');
  });

  // Each row spoils one part of an otherwise usable entry. An empty result counts as a miss even
  // with a current time, so it never holds back the next request.
  it.each([
    ['an empty result', {}, localIsoText(NOW)],
    ['a result that is not an object', ['Вода́'], localIsoText(NOW)],
    ['no cache time', { has_stress: true }, undefined],
    ['an unreadable cache time', { has_stress: true }, 'yesterday'],
  ])('%s is a miss', async (_name, result, cacheTime) => {
    await storeEntry(result, cacheTime);
    await enrichAt(NOW);
    expect(api.stressWords).toEqual(['Вода']);
  });

  it('a damaged entry is a miss and is replaced by the next reply', async () => {
    await sp.setString(key, '{"result":');
    api.stressReply = {};
    await enrichAt(NOW);
    expect(api.stressWords).toHaveLength(1);
    // While the damaged text is still stored, JSON.parse throws inside the callback; waitFor takes
    // that as not ready and tries again. An empty reply is written as well, though it will be read
    // as a miss.
    await vi.waitFor(() => expect(JSON.parse(sp.getString(key)!).result).toEqual({}));
  });
});

describe('ISO date and time texts', () => {
  it('reads its own local text back to the millisecond and zoned texts as their instant', () => {
    const time = new Date(2024, 11, 31, 23, 59, 58, 7);
    expect(parseIsoDateTime(localIsoText(time))?.getTime()).toBe(time.getTime());
    expect(parseIsoDateTime('2025-03-10T04:00:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 10, 4));
    // Noon at +08:00 is 04:00 UTC, and '.5' is a fraction of a second, so it means 500 ms and not
    // 5.
    expect(parseIsoDateTime('2025-03-10T12:00:00.5+08:00')?.getTime()).toBe(
      Date.UTC(2025, 2, 10, 4, 0, 0, 500),
    );
    // A date alone is local midnight here, unlike new Date('2025-03-10'), which JavaScript reads
    // as UTC.
    expect(parseIsoDateTime('2025-03-10')?.getTime()).toBe(new Date(2025, 2, 10).getTime());
  });

  // Month 13 and hour 25 are refused, not rolled over into the next year or day as the Date
  // constructor does with numeric arguments.
  it.each(['', 'yesterday', '2025-13-01T00:00:00', '2025-03-10T25:00:00', '10.03.2025'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
