import { DictionaryApi } from '../../base/api/dictionary_api';
import {
  asMapListStringObject,
  asMapStringObject,
  asStringList,
  extractString,
  isJsonMap,
  type JsonMap,
} from '../../data/models/json_map_readers';
import { WordLookupModel } from '../../data/models/word_lookup_model';
import { type BackgroundJsonDecoder, backgroundJsonDecoder } from '../../platform/background_json';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

/** Content texts of this many characters or more are decoded off the main thread. */
export const BACKGROUND_DECODE_MIN_LENGTH = 5_000;
/** Stress marks are reused for this long (7 days). */
export const STRESS_CACHE_TTL_MS = 604_800_000;
/** The morphology request is given up after this long. */
export const MORPHOLOGY_TIMEOUT_MS = 6_000;

const CJK = /[\u4e00-\u9fff]/;
const CYRILLIC_LETTER = /[А-Яа-яЁё]/;

/** Dictionary part-of-speech texts (lower-cased) and their labels. */
const DICTIONARY_POS_LABELS: Readonly<Record<string, string>> = {
  verb: '动词',
  noun: '名词',
  adj: '形容词',
  adjective: '形容词',
  adv: '副词',
  adverb: '副词',
  pron: '代词',
  pronoun: '代词',
  prep: '介词',
  preposition: '介词',
  conj: '连词',
  conjunction: '连词',
  interj: '感叹词',
  interjection: '感叹词',
  num: '数词',
  numeral: '数词',
};

/** OpenCorpora part-of-speech tags (the morphology server's primary tag) and their labels. */
export const PRIMARY_POS_LABELS: Readonly<Record<string, string>> = {
  INFN: '动词（不定式）',
  VERB: '动词',
  NOUN: '名词',
  ADJF: '形容词',
  ADJS: '形容词（短尾）',
  ADVB: '副词',
  PRCL: '助词',
  PREP: '介词',
  CONJ: '连词',
  INTJ: '感叹词',
  NPRO: '代词',
  NUMR: '数词',
};

/** The label of a primary part-of-speech tag; the tag upper-cased when it is not listed, "" for none. */
export function primaryPosLabel(tag: string): string {
  const upper = tag.trim().toUpperCase();
  if (upper === '') return '';
  return PRIMARY_POS_LABELS[upper] ?? upper;
}

/** What the service needs of the three servers; the app's endpoint class by default. */
export type WordLookupTransport = Pick<DictionaryApi, 'search' | 'stress' | 'morphology'>;

export interface WordLookupServiceOptions {
  api?: WordLookupTransport;
  /** The preference store; the registered one by default. */
  sp?: SpService;
  /** Decoder of large content texts; the platform's background decoder by default. */
  jsonDecoder?: BackgroundJsonDecoder;
  /** The clock; the system clock by default. */
  now?: () => Date;
  morphologyTimeoutMs?: number;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as ISO 8601 without a zone offset, to the microsecond: 2025-03-10T12:00:00.123000. */
export function localIsoText(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}000`
  );
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date and time; without a zone it is local time. Null when the text is not one.
 * Fractions are kept to the millisecond.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The look-up itself, loaded with the first look-up (`WordLookupService` is its start-up face). It
 * turns a word typed or tapped by the user (Russian or Chinese) into a dictionary entry, in two
 * stages: `lookupWordDictionaryFirst` asks the dictionary server only; `enrichMorphologyAndStress`
 * then asks the morphology and stress servers together and keeps the enriched entry in memory.
 * Stress replies are kept for 7 days in the preference store.
 */
export class WordLookupCore {
  private readonly _api: WordLookupTransport;
  private readonly _spOverride: SpService | undefined;
  private readonly _jsonDecoder: BackgroundJsonDecoder;
  private readonly _now: () => Date;
  private readonly _morphologyTimeoutMs: number;
  /** Enriched entries by the trimmed, lower-cased word. */
  private readonly _enrichedMemoryCache = new Map<string, WordLookupModel>();

  constructor(options: WordLookupServiceOptions = {}) {
    this._api = options.api ?? new DictionaryApi();
    this._spOverride = options.sp;
    this._jsonDecoder = options.jsonDecoder ?? backgroundJsonDecoder();
    this._now = options.now ?? (() => new Date());
    this._morphologyTimeoutMs = options.morphologyTimeoutMs ?? MORPHOLOGY_TIMEOUT_MS;
  }

  private get _sp(): SpService {
    return this._spOverride ?? ServiceRegistry.find(SpService);
  }

  /**
   * The dictionary entry of a word, without morphology and stress (or the enriched entry from memory).
   * Null for a blank word or when the dictionary has no usable entry.
   */
  async lookupWordDictionaryFirst(word: string): Promise<WordLookupModel | null> {
    const trimmed = word.trim();
    if (trimmed === '') return null;
    const cached = this._enrichedMemoryCache.get(trimmed.toLowerCase());
    if (cached !== undefined) return cached;
    const item = await this._requestDictionaryItem(trimmed, CJK.test(trimmed));
    if (item === null) return null;
    const content = await this._parseContentJson(item.contentJson);
    return this._composeWordLookupModel(content, item, trimmed, {}, {});
  }

  /**
   * The entry with its morphology, primary part of speech and stress filled in, kept in memory under
   * `cacheKey` (the trimmed, lower-cased word looked up). Server problems leave those parts empty.
   */
  async enrichMorphologyAndStress(model: WordLookupModel, cacheKey: string): Promise<WordLookupModel> {
    const cached = this._enrichedMemoryCache.get(cacheKey);
    if (cached !== undefined) return cached;
    const [morphology, stress] = await Promise.all([
      this._requestMorphologyBestEffort(model.russian),
      this._requestStressBestEffort(model.russian),
    ]);
    const enriched = model.copyWith({
      alternatives: asStringList(stress.alternatives),
      hasStress: stress.has_stress === true,
      stressedWord: extractString(stress, ['stressed_word'], model.russian),
      partOfSpeech: this._normalizePartOfSpeech(morphology, model.partOfSpeech.trim()),
      morphology,
    });
    this._enrichedMemoryCache.set(cacheKey, enriched);
    return enriched;
  }

  /** Forgets every enriched entry, so that the next look-up asks the servers again. */
  clearMemoryLookupCache(): void {
    this._enrichedMemoryCache.clear();
  }

  private async _requestDictionaryItem(word: string, chinese: boolean): Promise<JsonMap | null> {
    const reply = await this._api.search(word, chinese);
    const data = isJsonMap(reply) ? reply.data : undefined;
    if (!Array.isArray(data) || data.length === 0) return null;
    const wanted = word.toLowerCase();
    for (const element of data) {
      if (!isJsonMap(element)) continue;
      const query = extractString(element, ['queryWord', 'query']).toLowerCase();
      const russian = extractString(element, ['russian']).toLowerCase();
      if (query === wanted || russian === wanted) return asMapStringObject(element);
    }
    return isJsonMap(data[0]) ? asMapStringObject(data[0]) : null;
  }

  /** The content JSON of an entry as a map; anything unreadable gives an empty map. */
  private async _parseContentJson(raw: unknown): Promise<JsonMap> {
    if (isJsonMap(raw)) return asMapStringObject(raw);
    if (typeof raw !== 'string' || raw.trim() === '') return {};
    try {
      const decoded =
        raw.length >= BACKGROUND_DECODE_MIN_LENGTH
          ? await this._decodeContentJsonToMap(raw)
          : (JSON.parse(raw) as unknown);
      return asMapStringObject(decoded);
    } catch {
      return {};
    }
  }

  /** The background decoder's step: the text parsed off the main thread. */
  private _decodeContentJsonToMap(text: string): Promise<unknown> {
    return this._jsonDecoder.decode(text);
  }

  private _composeWordLookupModel(
    content: JsonMap,
    item: JsonMap,
    word: string,
    morphology: JsonMap,
    stress: JsonMap,
  ): WordLookupModel {
    const russian = this._extractRussianWord(item, word);
    const grammar = { ...asMapStringObject(content.grammar), ...asMapStringObject(item.grammar) };
    const itemPronunciation = asMapStringObject(item.pronunciation);
    const contentPronunciation = asMapStringObject(content.pronunciation);
    // The first of the keys whose value is not null counts, even when it is not a map.
    const firstPresent = (keys: readonly string[]): unknown => {
      const key = keys.find((name) => content[name] !== undefined && content[name] !== null);
      return key === undefined ? undefined : content[key];
    };
    return new WordLookupModel({
      queryWord: extractString(item, ['queryWord', 'query'], word),
      russian,
      translation: extractString(item, ['translation'], extractString(content, ['translation'])),
      originalForm: extractString(
        item,
        ['originalForm', 'original_form'],
        extractString(content, ['original_form']),
      ),
      partOfSpeech: this._normalizePartOfSpeech(
        morphology,
        extractString(item, ['partOfSpeech'], extractString(grammar, ['part_of_speech'])),
      ),
      transcription: extractString(
        itemPronunciation,
        ['transcription'],
        extractString(contentPronunciation, ['transcription']),
      ),
      stressedWord: extractString(stress, ['stressed_word'], russian),
      alternatives: asStringList(stress.alternatives),
      hasStress: stress.has_stress === true,
      grammar,
      usage: asMapStringObject(content.usage),
      relatedWords: asMapStringObject(content.related_words),
      tables: asMapListStringObject(content.tables),
      etymology: extractString(content, ['etymology'], extractString(item, ['etymology'])),
      culturalNotes: extractString(
        content,
        ['cultural_notes', 'culturalNotes'],
        extractString(item, ['cultural_notes', 'culturalNotes']),
      ),
      aiExplanation: asMapStringObject(firstPresent(['ai_explanation', 'aiExplanation'])),
      sentenceAnalysis: asMapStringObject(firstPresent(['sentence_analysis', 'sentenceAnalysis'])),
      morphology,
    });
  }

  private _extractRussianWord(item: JsonMap, word: string): string {
    const russian = extractString(item, ['russian']);
    if (russian !== '') return russian;
    const query = extractString(item, ['queryWord', 'query']);
    return CYRILLIC_LETTER.test(query) ? query : word;
  }

  private _normalizePartOfSpeech(morphology: JsonMap, text: string): string {
    const trimmed = text.trim();
    if (trimmed !== '') return DICTIONARY_POS_LABELS[trimmed.toLowerCase()] ?? trimmed;
    return primaryPosLabel(extractString(morphology, ['primary_pos', 'primaryPos']));
  }

  private async _requestMorphologyBestEffort(word: string): Promise<JsonMap> {
    try {
      return await withTimeout(this._requestMorphology(word), this._morphologyTimeoutMs);
    } catch {
      return {};
    }
  }

  private async _requestMorphology(word: string): Promise<JsonMap> {
    return asMapStringObject(await this._api.morphology(word));
  }

  private async _requestStressBestEffort(word: string): Promise<JsonMap> {
    try {
      return await this._requestStress(word);
    } catch {
      return {};
    }
  }

  private async _requestStress(word: string): Promise<JsonMap> {
    const cached = this._readStressCache(word);
    if (cached !== null) return cached;
    const reply = asMapStringObject(await this._api.stress(word));
    void this._writeStressCache(reply, word);
    return reply;
  }

  private _readStressCache(word: string): JsonMap | null {
    try {
      const text = this._sp.getString(SpKeys.stressCacheKey(word), { defaultValue: '' });
      if (text.trim() === '') return null;
      const entry = JSON.parse(text) as unknown;
      if (!isJsonMap(entry)) return null;
      const cacheTime = typeof entry.cacheTime === 'string' ? entry.cacheTime : '';
      const written = cacheTime === '' ? null : parseIsoDateTime(cacheTime);
      if (written === null) return null;
      if (this._now().getTime() - written.getTime() > STRESS_CACHE_TTL_MS) return null;
      const result = entry.result;
      if (!isJsonMap(result) || Object.keys(result).length === 0) return null;
      return asMapStringObject(result);
    } catch {
      return null;
    }
  }

  private async _writeStressCache(reply: JsonMap, word: string): Promise<void> {
    try {
      const entry = JSON.stringify({ result: reply, cacheTime: localIsoText(this._now()) });
      await this._sp.setString(SpKeys.stressCacheKey(word), entry);
    } catch {
      // The cache is an optimisation; a failed write only means another request next time.
    }
  }
}
