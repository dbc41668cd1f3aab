/*
 * Exercises the dictionary search, stress and morphology routes over a test server, together with
 * the lexicon and stress helpers they are checked against. One server is started before the tests
 * and closed after them, and the request helpers reach it by injection. The first group checks the
 * data itself against every word of the seed content, and the next three pin the replies of the
 * routes. The last group feeds those replies to the app's own table builder and lookup service, so
 * a reply whose shape drifts from what the app reads fails here.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestSpService } from '../../src/global/services/sp_service_testing';
import { WordLookupService } from '../../src/global/services/word_lookup_service';
import { buildMorphologyTables } from '../../src/modules/dictionary/utils/morphology_tables';
import { inlineJsonDecoder } from '../../src/platform/background_json';
import { seedQuestionSets } from '../seed/content/index.js';
import { SeedDictionary } from '../services/dictionary/dictionary.js';
import { LEXICON } from '../services/dictionary/lexicon.js';
import { seedTexts, wordsOf } from '../services/dictionary/seed_words.js';
import { markStress, pronunciationTable, stressedVowelFromPhonemes } from '../services/dictionary/stress.js';
import { startTestServer, type TestServer } from '../test_support.js';

// Vitest hoists this call above the imports, so the app modules imported above already get the
// silent logger when they load. Both methods return promises, which keeps callers that await them
// or chain on them working.
vi.mock('../../src/utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Returns the status beside the parsed body so that refusals can be checked too. The body is
 * parsed whatever the status, so a reply that is not JSON throws here.
 */
async function post(url: string, payload: unknown) {
  const res = await server.app.inject({ method: 'POST', url, payload: payload as object });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The word is Cyrillic and must be percent-encoded to travel in the query string. The language is
 * fixed to ru, so the test for another language builds its own URL.
 */
async function analyse(word: string) {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/morph/smart-analysis?word=${encodeURIComponent(word)}&language=ru`,
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Lower-casing comes before the Set, so a word that also opens a sentence with a capital is
 * counted once.
 */
function seedWords(): string[] {
  return [
    ...new Set(
      seedTexts(seedQuestionSets)
        .flatMap(wordsOf)
        .map((word) => word.toLowerCase()),
    ),
  ];
}

describe('the dictionary covers the seed content', () => {
  it('leads every Russian word of the seed to a headword with a Chinese meaning and a pronunciation', async () => {
    const dictionary = await SeedDictionary.create(seedQuestionSets);
    expect(dictionary.uncovered).toEqual([]);
    const words = seedWords();
    // Guards the filters below: with an empty word list they would find nothing missing and pass.
    expect(words.length).toBeGreaterThan(2_000);
    // A headword absent from the lexicon and one with an empty meaning both end as '' and are
    // reported alike. The word must resolve, or reading its lemma throws.
    const withoutMeaning = words.filter(
      (word) => (LEXICON.get(dictionary.resolve(word)!.lemma) ?? '') === '',
    );
    expect(withoutMeaning).toEqual([]);
    // pronunciations.json is made from the seed: a word missing from it means the file is stale.
    const table = pronunciationTable();
    expect(words.filter((word) => !table.has(word))).toEqual([]);
  });
});

describe('POST /api/dictionary/search', () => {
  it('answers a Russian form with its entry in the envelope', async () => {
    const { status, body } = await post('/api/dictionary/search', { keyword: 'Москве', chinese: false });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, code: 2000 });
    expect(body.data).toHaveLength(1);
    const [item] = body.data;
    expect(item).toMatchObject({
      queryWord: 'Москве',
      russian: 'Москве',
      translation: '莫斯科',
      originalForm: 'Москва',
      partOfSpeech: 'noun',
      pronunciation: { transcription: expect.stringMatching(/^\[.+\]$/) },
    });
    // The entry's content travels as a JSON string inside the JSON reply, so it needs a second
    // parse.
    const content = JSON.parse(item.contentJson);
    expect(content.tables[0].rows[1]).toEqual(['Москве', 'Москва', '名词 · 阴性 · 单数 · 三格']);
    expect(content.usage.examples.length).toBeGreaterThan(0);
    // The pattern stops at the stem, so an example may use another case, such as Москва or Москву.
    for (const example of content.usage.examples) expect(example.russian).toMatch(/Москв/);
    expect(content.related_words.related).toContain('москву');
    expect(content.ai_explanation.usage_guide).toContain('莫斯科');
  });

  it('answers a verb form with the verb and a Chinese keyword with the headwords that mean it', async () => {
    const verb = await post('/api/dictionary/search', { keyword: 'читаю', chinese: false });
    expect(verb.body.data[0]).toMatchObject({
      originalForm: 'читать',
      translation: '读',
      partOfSpeech: 'verb',
    });
    const chinese = await post('/api/dictionary/search', { keyword: '莫斯科', chinese: true });
    expect(chinese.body.data.map((item: { russian: string }) => item.russian)).toContain('Москва');
  });

  it('gives an empty list for a word it does not know and refuses a blank keyword', async () => {
    // An unknown word is a normal answer with no entries, not an error; only unusable input gets a
    // 400.
    expect((await post('/api/dictionary/search', { keyword: 'абырвалг', chinese: false })).body.data).toEqual(
      [],
    );
    expect((await post('/api/dictionary/search', { keyword: '  ', chinese: false })).status).toBe(400);
    expect((await post('/api/dictionary/search', { keyword: 3 })).status).toBe(400);
  });
});

describe('POST /api/stress', () => {
  // U+0301 is a combining accent and follows its vowel. A word with ё counts as stressed without
  // gaining a mark, while the one-vowel дом stays unmarked with has_stress false.
  it.each([
    ['книгу', 'кни\u0301гу', true],
    ['Москве', 'Москве\u0301', true],
    ['ёлка', 'ёлка', true],
    ['по-русски', 'по-ру\u0301сски', true],
    ['дом', 'дом', false],
  ])('marks %s as %s at top level (has_stress %s)', async (word, stressed, has) => {
    const { status, body } = await post('/api/stress', { word });
    expect(status).toBe(200);
    // Compares the whole body, so wrapping it in the envelope that search uses would fail.
    expect(body).toEqual({ stressed_word: stressed, has_stress: has, alternatives: [] });
  });

  it('refuses a missing or overlong word', async () => {
    expect((await post('/api/stress', {})).status).toBe(400);
    expect((await post('/api/stress', { word: 'а'.repeat(65) })).status).toBe(400);
  });

  // The index counts the word's vowel letters from 0, not its characters: in москве the е is
  // character 5 but vowel 1. The apostrophe stands before the stressed vowel. Where there are two,
  // по-русски takes the second and кто-нибудь the first. The phonemes of слово hold one vowel for
  // two vowel letters, and the result is -1.
  it.each([
    ['москве', "mVskv;'e", 1],
    ['интересоваться', "Int;E#r;isVv'At;s;V", 4],
    ['декабрь', "d;ik'Ab@-rI^", 1],
    ['по-русски', "p'or'ussk;I", 1],
    ['кто-нибудь', "kt'on;ib'ut;", 0],
    ['два', "dv'a", 0],
    ['слово', "sl'ov", -1],
  ])('reads the stressed vowel of %s from %s', (word, phonemes, index) => {
    expect(stressedVowelFromPhonemes(word, phonemes)).toBe(index);
  });

  it('puts the accent after the stressed vowel and leaves ё alone', () => {
    // Vowel 1 of Читаю is а, after и at 0. The capital is kept, and an index beyond the last
    // vowel, as with да, returns the word unchanged.
    expect(markStress('Читаю', 1)).toBe('Чита\u0301ю');
    expect(markStress('пошёл', 1)).toBe('пошёл');
    expect(markStress('да', 5)).toBe('да');
  });
});

describe('GET /api/morph/smart-analysis', () => {
  it('declines a noun form by the OpenCorpora paradigm of its headword', async () => {
    const { status, body } = await analyse('книгу');
    expect(status).toBe(200);
    expect(body).toMatchObject({ word: 'книгу', primary_pos: 'NOUN', lemma: 'книга' });
    const cells = body.analysis.comprehensiveChanges.nounDeclension.cells;
    expect(cells).toContainEqual(expect.objectContaining({ form: 'книгу', case: 'accs', number: 'sing' }));
    expect(cells).toContainEqual(expect.objectContaining({ form: 'книгами', case: 'ablt', number: 'plur' }));
  });

  it('conjugates a verb with its reflexive counterpart as the second voice', async () => {
    const { body } = await analyse('читаю');
    expect(body.primary_pos).toBe('INFN');
    const cells = body.analysis.comprehensiveChanges.verbConjugation.cells;
    // Matched without objectContaining, so an extra field on this cell, such as a gender, would
    // fail.
    expect(cells).toContainEqual({
      type: 'conjugation',
      form: 'читаю',
      tense: 'pres',
      number: 'sing',
      person: '1per',
      voice: 'actv',
    });
    expect(cells).toContainEqual(
      expect.objectContaining({ form: 'читается', voice: 'rfle', person: '3per' }),
    );
    // Past forms are told apart by gender, where the present ones above use person.
    expect(cells).toContainEqual(expect.objectContaining({ tense: 'past', form: 'читала', gender: 'femn' }));
    expect(cells).toContainEqual(
      expect.objectContaining({ type: 'imperative', form: 'читай', number: 'sing' }),
    );
    expect(cells).toContainEqual(expect.objectContaining({ type: 'gerund', form: 'читая' }));
  });

  it.each([
    ['мы', 'plur', ['мы', 'нас', 'нам', 'нас', 'нами', 'нас']],
    ['она', 'sing', ['она', 'её', 'ей', 'её', 'ей', 'ней']],
  ])('declines the pronoun %s by case and number, as a noun table draws it', async (word, number, forms) => {
    const { body } = await analyse(word);
    const changes = body.analysis.comprehensiveChanges;
    expect(changes.adjectiveDeclension).toBeUndefined();
    // Pronouns arrive under nounDeclension, and the adjective table must be absent.
    const cells = changes.nounDeclension.cells as Array<Record<string, string>>;
    // The table's place of each case: the first cell of that case and number.
    const place = (c: string) => cells.find((cell) => cell.case === c && cell.number === number)?.form;
    // The first matching cell wins, so the order of variant forms within a case matters.
    expect(['nomn', 'gent', 'datv', 'accs', 'ablt', 'loct'].map(place)).toEqual(forms);
    expect(cells.every((cell) => cell.gender === undefined)).toBe(true);
  });

  it('declines an adjective by gender and refuses other languages', async () => {
    const { body } = await analyse('интересную');
    const cells = body.analysis.comprehensiveChanges.adjectiveDeclension.cells;
    expect(cells).toContainEqual(
      expect.objectContaining({ form: 'интересная', case: 'nomn', gender: 'femn' }),
    );
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/morph/smart-analysis?word=book&language=en',
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('the app reads the stand-ins', () => {
  it("draws a pronoun's forms in the dictionary's tables", async () => {
    const layout = buildMorphologyTables((await analyse('я')).body);
    // Each row holds the case name, the singular and the plural. The last column stays empty
    // because я has no plural cells; мы is looked up as a word of its own.
    expect(layout?.adjective).toBeNull();
    expect(layout?.noun?.table.rows).toEqual([
      ['一格', 'я', ''],
      ['二格', 'меня', ''],
      ['三格', 'мне', ''],
      ['四格', 'меня', ''],
      ['五格', 'мной', ''],
      ['六格', 'мне', ''],
    ]);
  });

  it('composes and enriches an entry from the three stand-ins', async () => {
    const service = new WordLookupService({
      sp: await createTestSpService(),
      jsonDecoder: inlineJsonDecoder,
      api: {
        // Search hands over the whole envelope, while the other two bodies are bare.
        search: async (keyword, chinese) => (await post('/api/dictionary/search', { keyword, chinese })).body,
        stress: async (word) => (await post('/api/stress', { word })).body,
        morphology: async (word) => (await analyse(word)).body,
      },
    });
    // The looked-up form stays in russian beside its headword, and the part of speech comes out as
    // a Chinese label.
    const model = await service.lookupWordDictionaryFirst('книгу');
    expect(model).toMatchObject({
      russian: 'книгу',
      originalForm: 'книга',
      translation: '书',
      partOfSpeech: '名词',
    });
    expect(model?.usage.examples).not.toEqual([]);
    // Takes the inflected form, so the accent lands on книгу rather than on the headword.
    const enriched = await service.enrichMorphologyAndStress(model!, 'книгу');
    expect([enriched.hasStress, enriched.stressDisplayText]).toEqual([true, 'кни\u0301гу']);
    expect(enriched.morphology.primary_pos).toBe('NOUN');
  });
});
