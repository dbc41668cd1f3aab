import { isJsonNumber, isJsonObject, parseJsonText } from './json_text';

type JsonMap = Record<string, unknown>;

/** The text form of a stored JSON value: strings as they are, numbers and truth values as written. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const INTEGER = /^-?\d+$/;

/** Integer keys compare numerically, any other pair as texts. */
function compareKeys(a: string, b: string): number {
  if (INTEGER.test(a) && INTEGER.test(b)) return Number(a) - Number(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

function lines(map: JsonMap, label: (key: string) => string, separator: string): string {
  return Object.keys(map)
    .sort(compareKeys)
    .map((key) => `${label(key)}${separator}${textOf(map[key])}`)
    .join('\n');
}

/** Turns a stored answer into a short readable text for lists and record rows; never throws. */
export const QuizStoredAnswerDisplayFormatter = {
  format(storedAnswer: string | null | undefined): string {
    const text = (storedAnswer ?? '').trim();
    if (text === '' || !text.startsWith('{')) return text;
    try {
      const decoded = parseJsonText(text);
      if (!isJsonObject(decoded)) return text;
      const map = decoded as JsonMap;
      const schema =
        map.schema === undefined || map.schema === null ? 0 : Math.trunc(Number(textOf(map.schema)));
      if (schema !== 1) return text;
      switch (map.kind) {
        case 'grammar': {
          const selected = textOf(map.selected);
          return selected !== '' ? `所选选项序号：${selected}` : text;
        }
        case 'multi_choice':
          return QuizStoredAnswerDisplayFormatter._formatMultiChoice(map, text);
        case 'fill':
          return QuizStoredAnswerDisplayFormatter._formatFill(map, text);
        default:
          return text;
      }
    } catch {
      return text;
    }
  },

  _formatMultiChoice(map: JsonMap, fallback: string): string {
    const answers = map.answers;
    if (!isJsonObject(answers)) return fallback;
    return lines(
      answers as JsonMap,
      (key) => (INTEGER.test(key) ? `第${Number(key) + 1}小题` : `小题 ${key}`),
      '：所选序号 ',
    );
  },

  _formatFill(map: JsonMap, fallback: string): string {
    if (map.mode === 'single') {
      const single = textOf(map.text);
      return single !== '' ? single : fallback;
    }
    if (map.mode !== 'multi') return fallback;
    const blanks = map.blanks;
    if (!isJsonObject(blanks)) return fallback;
    return lines(
      blanks as JsonMap,
      (key) => (INTEGER.test(key) ? `第${Number(key) + 1}空` : `空 ${key}`),
      '：',
    );
  },
};
