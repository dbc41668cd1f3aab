/**
 * The dictionary of the development server's stand-ins: every Russian word of the seed content, with
 * its headword (through the OpenCorpora morphology of `az`), Chinese meaning, part of speech,
 * transcription and stress (espeak-ng, committed), the grammatical reading of the form, example
 * sentences from the seed content and the other forms of the headword that the seed uses.
 */
import type { SeedQuestionSet } from '../../seed/content/types.js';
import { FORM_OVERRIDES, LEXICON, PROPER_NOUNS } from './lexicon.js';
import { type AzParse, loadMorphology, parseWord, smartAnalysis } from './morphology.js';
import { seedTexts, sentencesOf, wordsOf } from './seed_words.js';
import { pronunciationOf } from './stress.js';

const CJK = /[\u4e00-\u9fff]/u;
const MAX_EXAMPLES = 8;
const MAX_RELATED = 24;
const MAX_CHINESE_RESULTS = 10;

/** Part-of-speech texts of the entries: the dictionary's English names where the app has a label. */
const POS_TEXTS: Readonly<Record<string, string>> = {
  NOUN: 'noun',
  ADJF: 'adjective',
  ADJS: 'adjective',
  COMP: 'adjective',
  VERB: 'verb',
  INFN: 'verb',
  ADVB: 'adverb',
  NPRO: 'pronoun',
  PREP: 'preposition',
  CONJ: 'conjunction',
  INTJ: 'interjection',
  NUMR: 'numeral',
  PRCL: '助词',
  PRED: '谓语副词',
  GRND: '副动词',
  PRTF: '形动词',
  PRTS: '形动词（短尾）',
};

const GRAMMEME_LABELS: Readonly<Record<string, string>> = {
  NOUN: '名词',
  ADJF: '形容词',
  ADJS: '短尾形容词',
  COMP: '比较级',
  VERB: '动词',
  INFN: '不定式',
  GRND: '副动词',
  PRTF: '形动词',
  PRTS: '短尾形动词',
  ADVB: '副词',
  NPRO: '代词',
  PREP: '前置词',
  CONJ: '连接词',
  PRCL: '语气词',
  INTJ: '感叹词',
  NUMR: '数词',
  PRED: '谓语副词',
  nomn: '一格',
  gent: '二格',
  datv: '三格',
  accs: '四格',
  ablt: '五格',
  loct: '六格',
  voct: '呼格',
  gen2: '第二二格',
  loc2: '第二六格',
  sing: '单数',
  plur: '复数',
  masc: '阳性',
  femn: '阴性',
  neut: '中性',
  perf: '完成体',
  impf: '未完成体',
  pres: '现在时',
  past: '过去时',
  futr: '将来时',
  '1per': '第一人称',
  '2per': '第二人称',
  '3per': '第三人称',
  impr: '命令式',
};

export interface ResolvedWord {
  lemma: string;
  /** The morphology parse that leads to the headword, when there is one. */
  parse?: AzParse;
}

function capitalize(word: string): string {
  return word.replace(/(^|-)(\p{L})/gu, (_, dash: string, letter: string) => dash + letter.toUpperCase());
}

function grammemesOf(parse: AzParse | undefined): string[] {
  if (parse === undefined) return [];
  return parse.tag
    .toString()
    .split(/[ ,]/)
    .map((code) => GRAMMEME_LABELS[code])
    .filter((label): label is string => label !== undefined);
}

export class SeedDictionary {
  /** Lower-cased seed word → its headword. */
  private readonly _resolved = new Map<string, ResolvedWord>();
  /** Headword → the seed forms (lower case), in order of first use. */
  private readonly _formsOf = new Map<string, string[]>();
  /** Headword → seed sentences that use it. */
  private readonly _examplesOf = new Map<string, string[]>();
  /** Lower-cased seed words that lead to no headword (the tests keep this empty). */
  readonly uncovered: string[] = [];

  private constructor(sets: readonly SeedQuestionSet[]) {
    const texts = seedTexts(sets);
    for (const text of texts) {
      for (const word of wordsOf(text)) this._index(word.toLowerCase());
      for (const sentence of sentencesOf(text)) {
        const lemmas = new Set(
          wordsOf(sentence).map((word) => this._resolved.get(word.toLowerCase())?.lemma),
        );
        for (const lemma of lemmas) {
          if (lemma === undefined) continue;
          const list = this._examplesOf.get(lemma) ?? [];
          if (list.length < MAX_EXAMPLES && !list.includes(sentence)) list.push(sentence);
          this._examplesOf.set(lemma, list);
        }
      }
    }
  }

  /** Loads the morphology dictionary and indexes the seed content. */
  static async create(sets: readonly SeedQuestionSet[]): Promise<SeedDictionary> {
    await loadMorphology();
    return new SeedDictionary(sets);
  }

  private _index(form: string): void {
    if (this._resolved.has(form)) return;
    const found = this.resolve(form);
    if (found === null) {
      if (!this.uncovered.includes(form)) this.uncovered.push(form);
      return;
    }
    this._resolved.set(form, found);
    const forms = this._formsOf.get(found.lemma) ?? [];
    forms.push(form);
    this._formsOf.set(found.lemma, forms);
  }

  /** The headword of a Russian word form, or null when the dictionary has none. */
  resolve(word: string): ResolvedWord | null {
    const form = word.trim().toLowerCase();
    const known = this._resolved.get(form);
    if (known !== undefined) return known;
    const parses = parseWord(form);
    const override = FORM_OVERRIDES.get(form);
    if (override !== undefined) {
      const parse = parses.find((candidate) => candidate.normalize().word === override);
      return parse === undefined ? { lemma: override } : { lemma: override, parse };
    }
    for (const parse of parses) {
      const lemma = parse.normalize().word;
      if (LEXICON.has(lemma)) return { lemma, parse };
    }
    return LEXICON.has(form) ? { lemma: form } : null;
  }

  /** The search route's items for a keyword: one entry for a Russian word, matches of a Chinese one. */
  async search(keyword: string): Promise<Record<string, unknown>[]> {
    const trimmed = keyword.trim();
    if (trimmed === '') return [];
    if (CJK.test(trimmed)) {
      const matches = [...LEXICON.entries()]
        .filter(([lemma, meaning]) => !lemma.startsWith('-') && meaning.includes(trimmed))
        .sort((a, b) => a[1].length - b[1].length)
        .slice(0, MAX_CHINESE_RESULTS);
      return Promise.all(
        matches.map(([lemma]) => this._item(trimmed, lemma, { lemma }, this._displayLemma(lemma))),
      );
    }
    const found = this.resolve(trimmed);
    return found === null ? [] : [await this._item(trimmed, trimmed, found, trimmed)];
  }

  /** The morphology route's answer: the smart analysis of the word's headword parse. */
  analyse(word: string): Record<string, unknown> {
    const found = this.resolve(word);
    return smartAnalysis(word.trim().toLowerCase(), found?.parse);
  }

  private _displayLemma(lemma: string): string {
    return PROPER_NOUNS.has(lemma) ? capitalize(lemma) : lemma;
  }

  private _posText(found: ResolvedWord): string {
    if (found.lemma.startsWith('-')) return '后缀';
    const tag = found.parse?.tag.POST ?? parseWord(found.lemma)[0]?.tag.POST;
    if (PROPER_NOUNS.has(found.lemma) && tag !== 'NOUN') return 'noun';
    return (tag && POS_TEXTS[tag]) || '';
  }

  private async _item(
    keyword: string,
    russian: string,
    found: ResolvedWord,
    shown: string,
  ): Promise<Record<string, unknown>> {
    const lemma = found.lemma;
    const lemmaShown = this._displayLemma(lemma);
    const translation = LEXICON.get(lemma) ?? '';
    const features = grammemesOf(found.parse);
    const pronunciation = await pronunciationOf(russian);
    const forms = (this._formsOf.get(lemma) ?? []).filter((form) => form !== russian.toLowerCase());
    const isForm = russian.toLowerCase() !== lemma;
    const content = {
      translation,
      original_form: lemmaShown,
      grammar: {
        part_of_speech: this._posText(found),
        tag: found.parse?.tag.toString() ?? '',
      },
      tables:
        features.length === 0
          ? []
          : [
              {
                title: '词形分析',
                rows: [
                  ['词形', '原形', '语法特征'],
                  [shown, lemmaShown, features.join(' · ')],
                ],
              },
            ],
      usage: {
        examples: (this._examplesOf.get(lemma) ?? []).map((sentence) => ({ russian: sentence, chinese: '' })),
      },
      related_words: { related: forms.slice(0, MAX_RELATED) },
      ai_explanation: {
        usage_guide:
          isForm && features.length > 0
            ? `「${shown}」是「${lemmaShown}」的${features.join('、')}形式，意为“${translation}”。`
            : `「${lemmaShown}」意为“${translation}”。`,
      },
    };
    const item: Record<string, unknown> = {
      queryWord: keyword,
      russian: shown,
      translation,
      originalForm: lemmaShown,
      partOfSpeech: this._posText(found),
      contentJson: JSON.stringify(content),
    };
    if (pronunciation !== null && pronunciation[1] !== '') {
      item.pronunciation = { transcription: `[${pronunciation[1]}]` };
    }
    return item;
  }
}
