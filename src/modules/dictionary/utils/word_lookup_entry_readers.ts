/**
 * Readers of the parts of a dictionary entry that the drawer shows as lists: the related-word groups,
 * the tables of the dictionary content and the AI explanation blocks. Malformed parts give nothing,
 * so the rest of the entry still shows.
 */
import { isJsonMap, type JsonMap, stringFromMap } from '../../../data/models/json_map_readers';
import { primaryPosLabel } from '../../../global/services/word_lookup_core';

const RELATED_WORD_LIMIT = 24;
const TABLE_LIMIT = 6;

export interface RelatedWordGroup {
  key: 'synonyms' | 'antonyms' | 'family' | 'related';
  title: string;
  words: string[];
}

const RELATED_WORD_GROUPS: readonly (Omit<RelatedWordGroup, 'words'> & { keys: readonly string[] })[] = [
  { key: 'synonyms', title: '近义词', keys: ['synonyms', 'synonym', 'syns'] },
  { key: 'antonyms', title: '反义词', keys: ['antonyms', 'antonym', 'ants'] },
  {
    key: 'family',
    title: '同源词 / 词族',
    keys: ['word_family', 'wordFamily', 'family', 'cognates', 'same_root'],
  },
  { key: 'related', title: '相关词', keys: ['related', 'related_words', 'relatedWords'] },
];

/**
 * The words of one value: a list's texts (trimmed, blanks and non-texts dropped), a text as a
 * one-word list, or a map's "list", else "items", else "data" member (the first present), read alike.
 */
export function asStringListFlexible(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value
      .filter((item): item is string => typeof item === 'string')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }
  if (typeof value === 'string') return value.trim() === '' ? [] : [value.trim()];
  if (isJsonMap(value)) {
    const key = ['list', 'items', 'data'].find((name) => value[name] !== undefined);
    return key === undefined ? [] : asStringListFlexible(value[key]);
  }
  return [];
}

/** The non-empty related-word groups in their fixed order, each of at most 24 words. */
export function extractRelatedWordGroups(relatedWords: JsonMap): RelatedWordGroup[] {
  const groups: RelatedWordGroup[] = [];
  for (const { key, title, keys } of RELATED_WORD_GROUPS) {
    let words: string[] = [];
    for (const name of keys) {
      words = asStringListFlexible(relatedWords[name]);
      if (words.length > 0) break;
    }
    if (words.length > 0) groups.push({ key, title, words: words.slice(0, RELATED_WORD_LIMIT) });
  }
  return groups;
}

/** A table of the dictionary content: the first row is the header; every row has the same width. */
export interface EntryTable {
  title: string;
  rows: string[][];
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/**
 * The rows of a table's "rows": each list element becomes a row of its cells as trimmed texts (null
 * gives ""); rows without cells and other elements are left out. Shorter rows are padded with empty
 * cells to the widest row.
 */
export function extractTableRows(rows: unknown): string[][] {
  if (!Array.isArray(rows)) return [];
  const read = rows
    .filter((row): row is unknown[] => Array.isArray(row) && row.length > 0)
    .map((row) => row.map(cellText));
  const width = Math.max(0, ...read.map((row) => row.length));
  return read.map((row) => [...row, ...Array<string>(width - row.length).fill('')]);
}

/** The tables among the first six of the content that have rows. */
export function extractEntryTables(tables: readonly JsonMap[]): EntryTable[] {
  return tables
    .slice(0, TABLE_LIMIT)
    .map((table) => ({ title: cellText(table.title), rows: extractTableRows(table.rows) }))
    .filter((table) => table.rows.length > 0);
}

const AI_EXPLANATION_BLOCKS: readonly { keys: readonly string[]; label: string }[] = [
  { keys: ['usage_guide', 'usageGuide'], label: '用法指南：' },
  { keys: ['learning_tips', 'learningTips'], label: '学习建议：' },
  { keys: ['common_mistakes', 'commonMistakes'], label: '常见错误：' },
  { keys: ['detailed_meaning', 'detailedMeaning'], label: '详细释义：' },
];

/** The AI explanation's texts that are not blank, each with its label, in the fixed order. */
export function extractAiExplanationBlocks(aiExplanation: JsonMap): string[] {
  return AI_EXPLANATION_BLOCKS.flatMap(({ keys, label }) => {
    const text = stringFromMap(aiExplanation, keys);
    return text === null ? [] : [`${label}${text}`];
  });
}

/** The morphology's main part of speech as its label ("主词性"), or "" when it names none. */
export function morphologyPrimaryPosLabel(morphology: JsonMap): string {
  const tag = stringFromMap(morphology, ['primaryPos', 'primary_pos']);
  return tag === null ? '' : primaryPosLabel(tag);
}
