/**
 * Readers of the usage map of a dictionary entry: example sentences, common expressions and typical
 * contexts, each item a Russian text and its Chinese translation. The dictionary gives these lists in
 * several shapes; a shape that does not fit gives an empty list, and unusable elements are skipped.
 */
import { isJsonMap, type JsonMap } from '../../../data/models/json_map_readers';

/** One item: either text may be empty, never both. */
export interface UsageExample {
  russian: string;
  chinese: string;
}

export const USAGE_EXAMPLE_LIMIT = 50;
export const USAGE_EXPRESSION_LIMIT = 16;
export const USAGE_CONTEXT_LIMIT = 16;

const CHINESE_KEYS = ['chinese', 'zh', 'text_zh', 'textZh', 'translation'] as const;
const RUSSIAN_KEYS = ['russian', 'ru', 'text_ru', 'textRu'] as const;

/** The first of the keys whose value is not null or absent. */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The first non-blank text among the keys, trimmed; "" when none. */
function textOf(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The lines of a text: cut at every run of line breaks, trimmed, empty lines dropped. */
export function splitUsageLines(text: string): string[] {
  return text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A list, or the first non-null "list", "items" or "data" member of a map when that is a list. */
function listOf(source: unknown): unknown[] | null {
  if (Array.isArray(source)) return source;
  if (isJsonMap(source)) {
    const inner = firstPresent(source, ['list', 'items', 'data']);
    return Array.isArray(inner) ? inner : null;
  }
  return null;
}

/** The example sentences: at most 50, texts split into lines. */
export function extractUsageExamples(usage: JsonMap): UsageExample[] {
  const source = firstPresent(usage, ['examples', 'example', 'sentences', 'sentence']);
  if (typeof source === 'string') {
    return splitUsageLines(source)
      .slice(0, USAGE_EXAMPLE_LIMIT)
      .map((russian) => ({ russian, chinese: '' }));
  }
  const list = listOf(source);
  if (list === null) return [];
  const examples: UsageExample[] = [];
  for (const element of list) {
    let items: UsageExample[] = [];
    if (typeof element === 'string') {
      items = splitUsageLines(element).map((russian) => ({ russian, chinese: '' }));
    } else if (isJsonMap(element)) {
      const russian = textOf(element, RUSSIAN_KEYS);
      const chinese = textOf(element, CHINESE_KEYS);
      if (russian === '' && chinese === '') continue;
      const lines = splitUsageLines(russian);
      items =
        lines.length > 0 ? lines.map((line) => ({ russian: line, chinese })) : [{ russian: '', chinese }];
    }
    for (const item of items) {
      examples.push(item);
      if (examples.length === USAGE_EXAMPLE_LIMIT) return examples;
    }
  }
  return examples;
}

/** Items of a list source: texts as they are (trimmed), objects read by the given Russian keys. */
function extractItems(
  usage: JsonMap,
  sourceKeys: readonly string[],
  russianKeys: readonly string[],
  limit: number,
): UsageExample[] {
  const source = firstPresent(usage, sourceKeys);
  if (!Array.isArray(source)) return [];
  const items: UsageExample[] = [];
  for (const element of source) {
    if (items.length === limit) break;
    if (typeof element === 'string') {
      if (element.trim() !== '') items.push({ russian: element.trim(), chinese: '' });
    } else if (isJsonMap(element)) {
      const russian = textOf(element, russianKeys);
      const chinese = textOf(element, CHINESE_KEYS);
      if (russian !== '' || chinese !== '') items.push({ russian, chinese });
    }
  }
  return items;
}

/** The common expressions: at most 16. */
export function extractCommonExpressions(usage: JsonMap): UsageExample[] {
  return extractItems(
    usage,
    [
      'expressions',
      'common_expressions',
      'commonExpressions',
      'phrases',
      'phrase',
      'collocations',
      'collocation',
    ],
    [...RUSSIAN_KEYS, 'phrase'],
    USAGE_EXPRESSION_LIMIT,
  );
}

/** The typical contexts: at most 16. */
export function extractUsageContexts(usage: JsonMap): UsageExample[] {
  return extractItems(usage, ['contexts', 'context'], [...RUSSIAN_KEYS, 'context'], USAGE_CONTEXT_LIMIT);
}
