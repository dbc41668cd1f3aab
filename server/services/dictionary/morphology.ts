/**
 * Russian morphology of the development server's dictionary, from the OpenCorpora dictionary that the
 * `az` package carries: parses of a word form, its lemma, and the whole paradigm of a lemma laid out as
 * the cells of the morphology server's "smart analysis".
 */
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** The part of an `az` tag read here: grammemes by category, and single grammemes as flags. */
export interface AzTag {
  POST?: string;
  CAse?: string;
  NMbr?: string;
  GNdr?: string;
  PErs?: string;
  TEns?: string;
  ASpc?: string;
  MOod?: string;
  VOic?: string;
  ANim?: string;
  TRns?: string;
  [grammeme: string]: unknown;
  toString(): string;
}

export interface AzParse {
  word: string;
  tag: AzTag;
  formCnt: number;
  score: number;
  normalize(keepPOS?: boolean): AzParse;
  inflect(index: number): AzParse | null;
}

interface AzModule {
  Morph: ((word: string) => AzParse[]) & { init(dir: string, callback: (error?: unknown) => void): void };
}

let az: AzModule | null = null;
let loading: Promise<void> | null = null;

/** Loads the OpenCorpora dictionary once (about 0.2 s); later calls share the first load. */
export function loadMorphology(): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const module = require('az') as AzModule;
    const dicts = path.join(path.dirname(require.resolve('az/package.json')), 'dicts');
    module.Morph.init(dicts, (error) => {
      if (error) {
        loading = null;
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      az = module;
      resolve();
    });
  });
  return loading;
}

/** Parses of a word form, the likeliest first; empty before `loadMorphology` has finished. */
export function parseWord(word: string): AzParse[] {
  if (az === null) return [];
  return az.Morph(word.toLowerCase());
}

/** The paradigm of a parse: every form with its tag. */
export function paradigmOf(parse: AzParse): AzParse[] {
  const forms: AzParse[] = [];
  for (let i = 0; i < parse.formCnt; i++) {
    const form = parse.inflect(i);
    if (form !== null) forms.push(form);
  }
  return forms;
}

/** One cell of the smart analysis: a form and its grammemes. */
export type MorphCell = Record<string, string>;

const PERSONS = new Set(['1per', '2per', '3per']);

function declensionCells(forms: readonly AzParse[], pos: string, withGender: boolean): MorphCell[] {
  const cells: MorphCell[] = [];
  for (const form of forms) {
    if (form.tag.POST !== pos || !form.tag.CAse) continue;
    const cell: MorphCell = {
      form: form.word,
      case: String(form.tag.CAse),
      number: String(form.tag.NMbr ?? ''),
    };
    if (withGender && form.tag.GNdr) cell.gender = String(form.tag.GNdr);
    if (form.tag.ANim) cell.animacy = String(form.tag.ANim);
    cells.push(cell);
  }
  return cells;
}

function verbCells(forms: readonly AzParse[], voice: 'actv' | 'rfle'): MorphCell[] {
  const cells: MorphCell[] = [];
  for (const form of forms) {
    const tag = form.tag;
    if (tag.POST === 'VERB' && tag.MOod === 'impr') {
      cells.push({ type: 'imperative', form: form.word, number: String(tag.NMbr ?? ''), voice });
    } else if (tag.POST === 'VERB' && (tag.TEns === 'pres' || tag.TEns === 'futr')) {
      if (!PERSONS.has(String(tag.PErs ?? ''))) continue;
      cells.push({
        type: 'conjugation',
        form: form.word,
        tense: String(tag.TEns),
        number: String(tag.NMbr ?? ''),
        person: String(tag.PErs),
        voice,
      });
    } else if (tag.POST === 'VERB' && tag.TEns === 'past') {
      const cell: MorphCell = {
        type: 'conjugation',
        form: form.word,
        tense: 'past',
        number: String(tag.NMbr ?? ''),
        voice,
      };
      if (tag.GNdr) cell.gender = String(tag.GNdr);
      cells.push(cell);
    } else if (tag.POST === 'GRND') {
      cells.push({ type: 'gerund', form: form.word, tense: String(tag.TEns ?? ''), voice });
    } else if (tag.POST === 'PRTF' && tag.CAse === 'nomn' && (tag.NMbr === 'plur' || tag.GNdr === 'masc')) {
      cells.push({
        type: 'participle',
        form: form.word,
        tense: String(tag.TEns ?? ''),
        number: String(tag.NMbr ?? ''),
        voice,
      });
    }
  }
  return cells;
}

function isReflexive(lemma: string): boolean {
  return /(ся|сь)$/.test(lemma);
}

/** The infinitive parse of a verb lemma, when the dictionary knows it. */
function infinitiveParse(lemma: string): AzParse | null {
  return parseWord(lemma).find((parse) => parse.tag.POST === 'INFN' && parse.word === lemma) ?? null;
}

/**
 * The smart analysis of a word: the primary part of speech of its likeliest parse (or of `preferred`,
 * a parse chosen by the caller), the lemma, and the declension or conjugation cells of the lemma's
 * paradigm. Verbs get their reflexive (or plain) counterpart's forms as the other voice when the
 * dictionary knows that verb.
 */
export function smartAnalysis(word: string, preferred?: AzParse): Record<string, unknown> {
  const parse = preferred ?? parseWord(word)[0];
  const reply: Record<string, unknown> = { word, language: 'ru' };
  if (parse === undefined) {
    reply.analysis = { comprehensiveChanges: {} };
    return reply;
  }
  const lemmaParse = parse.normalize();
  const pos = String(parse.tag.POST ?? '');
  reply.primary_pos = pos === 'VERB' || pos === 'GRND' || pos === 'PRTF' || pos === 'PRTS' ? 'INFN' : pos;
  reply.lemma = lemmaParse.word;
  reply.tag = parse.tag.toString();
  const forms = paradigmOf(parse);
  const changes: Record<string, unknown> = {};
  if (pos === 'NOUN') {
    changes.nounDeclension = { cells: declensionCells(forms, 'NOUN', false) };
  } else if (pos === 'NPRO') {
    // A pronoun's forms go by case and number (я, мы; он, она and оно are each a paradigm of one gender),
    // the places of a noun's table; as adjective forms without a gender they would fill none.
    const cells = declensionCells(forms, 'NPRO', false);
    if (cells.length > 0) changes.nounDeclension = { cells };
  } else if (pos === 'ADJF' || pos === 'ADJS' || pos === 'COMP' || pos === 'NUMR') {
    const cells = declensionCells(forms, pos === 'ADJS' || pos === 'COMP' ? 'ADJF' : pos, true);
    if (cells.length > 0) changes.adjectiveDeclension = { cells };
  } else if (['VERB', 'INFN', 'GRND', 'PRTF', 'PRTS'].includes(pos)) {
    const infinitive = paradigmOf(parse).find((form) => form.tag.POST === 'INFN')?.word ?? lemmaParse.word;
    const reflexive = isReflexive(infinitive);
    const counterpart = reflexive
      ? infinitiveParse(infinitive.replace(/(ся|сь)$/, ''))
      : (infinitiveParse(`${infinitive}ся`) ?? infinitiveParse(`${infinitive}сь`));
    const own = verbCells(forms, reflexive ? 'rfle' : 'actv');
    const other = counterpart === null ? [] : verbCells(paradigmOf(counterpart), reflexive ? 'actv' : 'rfle');
    changes.verbConjugation = { cells: reflexive ? [...other, ...own] : [...own, ...other] };
  }
  reply.analysis = { comprehensiveChanges: changes };
  return reply;
}
