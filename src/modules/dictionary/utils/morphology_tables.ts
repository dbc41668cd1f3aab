/**
 * The word-form tables of the dictionary drawer, laid out from the morphology server's analysis:
 * noun and adjective declension, and the verb's conjugation (present, future, past), imperative,
 * gerunds and participles. Cells are labelled with OpenCorpora grammemes; this module turns them into
 * Chinese headings. Pure functions: the view draws what they return.
 */
import { isJsonMap, type JsonMap } from '../../../data/models/json_map_readers';

export const MORPHOLOGY_HEADING = '变格 / 变位';
export const MORPHOLOGY_EMPTY_HINT = '暂无可展示的变格/变位数据';
/** What a table place without a form shows. */
export const EMPTY_FORM_TEXT = '—';

const GERUND_LIMIT = 16;
const PARTICIPLE_CELL_LIMIT = 60;

/** A table: the header row and the body rows; an empty body text stands for a missing form. */
export interface SimpleTable {
  header: string[];
  rows: string[][];
}

export interface DeclensionCard {
  title: string;
  table: SimpleTable;
}

export interface VoiceTable {
  voiceLabel: string;
  table: SimpleTable;
}

/** A tense block with its plain and reflexive tables. */
export interface TenseBlock {
  title: string;
  voices: VoiceTable[];
}

export interface ConjugationPart {
  /** Null when the verb has no cell of the tense (the block stays empty). */
  present: TenseBlock | null;
  future: TenseBlock | null;
  past: TenseBlock | null;
}

export interface TitledTable {
  title: string;
  table: SimpleTable;
}

export interface ChipGroup {
  title: string;
  forms: string[];
}

export interface VerbCard {
  title: string;
  conjugation: ConjugationPart | null;
  imperative: TitledTable | null;
  gerunds: ChipGroup | null;
  participles: ChipGroup | null;
}

/** What the section shows; null means the empty hint. */
export interface MorphologyTablesLayout {
  heading: string;
  noun: DeclensionCard | null;
  adjective: DeclensionCard | null;
  verb: VerbCard | null;
}

type Cell = Record<'form' | 'case' | 'number' | 'gender' | 'person' | 'tense' | 'voice' | 'type', string>;
type DeclensionMode = 'noun' | 'adjective';

const CASE_ORDER = ['nomn', 'gent', 'datv', 'accs', 'ablt', 'loct'] as const;
const CASE_LABELS: Readonly<Record<string, string>> = {
  nomn: '一格',
  gent: '二格',
  datv: '三格',
  accs: '四格',
  ablt: '五格',
  loct: '六格',
};
const DECLENSION_COLUMN_LABELS: Readonly<Record<string, string>> = {
  sing: '单数',
  plur: '复数',
  sing_masc: '单数·阳',
  sing_femn: '单数·阴',
  sing_neut: '单数·中',
};
const NUMBER_LABELS: Readonly<Record<string, string>> = { sing: '单数', plur: '复数' };
const PERSON_LABELS: Readonly<Record<string, string>> = {
  '1per': '一人称',
  '2per': '二人称',
  '3per': '三人称',
};
const GENDER_LABELS: Readonly<Record<string, string>> = { masc: '阳', femn: '阴', neut: '中' };
const VOICE_LABELS: Readonly<Record<string, string>> = { actv: '主动', rfle: '反身' };
const DECLENSION_COLUMNS: Readonly<Record<DeclensionMode, readonly string[]>> = {
  noun: ['sing', 'plur'],
  adjective: ['sing_masc', 'sing_femn', 'sing_neut', 'plur'],
};
const VOICES = ['actv', 'rfle'] as const;
const NUMBERS = ['sing', 'plur'] as const;
const PERSONS = ['1per', '2per', '3per'] as const;
const GENDERS = ['masc', 'femn', 'neut'] as const;

const label = (labels: Readonly<Record<string, string>>, code: string) => labels[code] ?? code;

function text(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function toCell(map: JsonMap): Cell {
  return {
    form: text(map, 'form'),
    case: text(map, 'case'),
    number: text(map, 'number'),
    gender: text(map, 'gender'),
    person: text(map, 'person'),
    tense: text(map, 'tense'),
    voice: text(map, 'voice'),
    type: text(map, 'type'),
  };
}

/** The member under the camel-case key, or under the snake-case key only when the first is absent. */
function member(map: JsonMap, camel: string, snake: string): unknown {
  return camel in map ? map[camel] : map[snake];
}

/** The "analysis"."comprehensiveChanges" map of a morphology reply, or null. */
export function extractComprehensiveChanges(morphology: JsonMap): JsonMap | null {
  const analysis = morphology.analysis;
  if (!isJsonMap(analysis)) return null;
  const changes = member(analysis, 'comprehensiveChanges', 'comprehensive_changes');
  return isJsonMap(changes) ? changes : null;
}

function blockCells(changes: JsonMap, camel: string, snake: string): Cell[] | null {
  const block = member(changes, camel, snake);
  if (!isJsonMap(block)) return null;
  const cells = block.cells;
  return Array.isArray(cells) ? cells.filter(isJsonMap).map(toCell) : [];
}

/** The six main cases that occur, in their order, then any other case codes in order of appearance. */
function orderedCases(cells: readonly Cell[]): string[] {
  const present = new Set(cells.map((cell) => cell.case).filter((code) => code !== ''));
  const main = CASE_ORDER.filter((code) => present.has(code));
  const others = [...present].filter((code) => !(CASE_ORDER as readonly string[]).includes(code));
  return [...main, ...others];
}

function firstForm(cells: readonly Cell[], matches: (cell: Cell) => boolean): string {
  return cells.find((cell) => cell.form !== '' && matches(cell))?.form ?? '';
}

function buildDeclensionTable(
  cells: readonly Cell[],
  mode: DeclensionMode,
  title: string,
): DeclensionCard | null {
  if (cells.length === 0) return null;
  const columns = DECLENSION_COLUMNS[mode];
  const keyOf = (cell: Cell) =>
    mode === 'noun' ? cell.number : cell.number === 'plur' ? 'plur' : `${cell.number}_${cell.gender}`;
  const rows = orderedCases(cells).map((code) => [
    label(CASE_LABELS, code),
    ...columns.map((column) => firstForm(cells, (cell) => cell.case === code && keyOf(cell) === column)),
  ]);
  // A table without a single form to show (no case rows, or forms that fit none of its columns, as a
  // pronoun's forms without gender in the adjective table) is no table: the card is left out.
  if (!rows.some((row) => row.slice(1).some((form) => form !== ''))) return null;
  return {
    title,
    table: { header: ['格', ...columns.map((c) => label(DECLENSION_COLUMN_LABELS, c))], rows },
  };
}

function buildPresOrFutr(cells: readonly Cell[], tense: 'pres' | 'futr', title: string): TenseBlock | null {
  const ofTense = cells.filter((cell) => cell.tense === tense);
  if (ofTense.length === 0) return null;
  const getForm = (number: string, person: string, voice: string) =>
    firstForm(ofTense, (cell) => cell.number === number && cell.person === person && cell.voice === voice);
  return {
    title,
    voices: VOICES.map((voice) => ({
      voiceLabel: label(VOICE_LABELS, voice),
      table: {
        header: ['数', ...PERSONS.map((p) => label(PERSON_LABELS, p))],
        rows: NUMBERS.map((number) => [
          label(NUMBER_LABELS, number),
          ...PERSONS.map((person) => getForm(number, person, voice)),
        ]),
      },
    })),
  };
}

function buildPast(cells: readonly Cell[]): TenseBlock | null {
  const past = cells.filter((cell) => cell.tense === 'past');
  if (past.length === 0) return null;
  const getForm = (number: string, gender: string, voice: string) =>
    firstForm(
      past,
      (cell) =>
        cell.number === number && cell.voice === voice && (number === 'plur' || cell.gender === gender),
    );
  return {
    title: '过去时',
    voices: VOICES.map((voice) => ({
      voiceLabel: label(VOICE_LABELS, voice),
      table: {
        header: ['单/复', ...GENDERS.map((g) => label(GENDER_LABELS, g)), '复数'],
        rows: [
          ['形式', ...GENDERS.map((gender) => getForm('sing', gender, voice)), getForm('plur', '', voice)],
        ],
      },
    })),
  };
}

function buildVerbConjugation(cells: readonly Cell[]): ConjugationPart | null {
  if (cells.length === 0) return null;
  return {
    present: buildPresOrFutr(cells, 'pres', '现在时'),
    future: buildPresOrFutr(cells, 'futr', '将来时'),
    past: buildPast(cells),
  };
}

function buildVerbImperative(cells: readonly Cell[]): TitledTable | null {
  if (cells.length === 0) return null;
  const plain = (cell: Cell) => cell.voice === 'actv' || cell.voice === '';
  const reflexive = (cell: Cell) => cell.voice === 'rfle';
  const getForm = (number: string, voice: (cell: Cell) => boolean) =>
    firstForm(cells, (cell) => cell.number === number && voice(cell));
  return {
    title: '命令式',
    table: {
      header: ['', '单数', '复数'],
      rows: [
        ['主动', getForm('sing', plain), getForm('plur', plain)],
        ['反身', getForm('sing', reflexive), getForm('plur', reflexive)],
      ],
    },
  };
}

function buildChips(cells: readonly Cell[], title: string): ChipGroup | null {
  const forms = cells.map((cell) => cell.form).filter((form) => form !== '');
  return forms.length === 0 ? null : { title, forms };
}

function buildVerbTables(cells: readonly Cell[]): VerbCard | null {
  if (cells.length === 0) return null;
  const ofType = (type: string) => cells.filter((cell) => cell.type === type);
  const card: VerbCard = {
    title: '动词变位',
    conjugation: buildVerbConjugation(ofType('conjugation')),
    imperative: buildVerbImperative(ofType('imperative')),
    gerunds: buildChips(ofType('gerund'), '副动词'),
    participles: buildChips(ofType('participle').slice(0, PARTICIPLE_CELL_LIMIT), '分词（节选）'),
  };
  if (card.gerunds !== null) card.gerunds.forms = card.gerunds.forms.slice(0, GERUND_LIMIT);
  const hasPart =
    card.conjugation !== null ||
    card.imperative !== null ||
    card.gerunds !== null ||
    card.participles !== null;
  return hasPart ? card : null;
}

/** The section's layout for a morphology reply; null when there is nothing to show (the empty hint). */
export function buildMorphologyTables(morphology: JsonMap): MorphologyTablesLayout | null {
  const changes = extractComprehensiveChanges(morphology);
  if (changes === null) return null;
  const nounCells = blockCells(changes, 'nounDeclension', 'noun_declension');
  const adjectiveCells = blockCells(changes, 'adjectiveDeclension', 'adjective_declension');
  const verbCells = blockCells(changes, 'verbConjugation', 'verb_conjugation');
  const layout: MorphologyTablesLayout = {
    heading: MORPHOLOGY_HEADING,
    noun: nounCells === null ? null : buildDeclensionTable(nounCells, 'noun', '名词变格'),
    adjective:
      adjectiveCells === null ? null : buildDeclensionTable(adjectiveCells, 'adjective', '形容词变格'),
    verb: verbCells === null ? null : buildVerbTables(verbCells),
  };
  return layout.noun === null && layout.adjective === null && layout.verb === null ? null : layout;
}
