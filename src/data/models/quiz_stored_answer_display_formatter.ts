import { isJsonObject, type JsonObject } from '../../utils/json_value';
import {
  compareStoredKeys,
  decodeStoredAnswerObject,
  hasSchemaOne,
  integerKey,
  storedText,
} from './quiz_stored_answer_json';

function lines(map: JsonObject, label: (key: string) => string, separator: string): string {
  return Object.keys(map)
    .sort(compareStoredKeys)
    .map((key) => `${label(key)}${separator}${storedText(map[key])}`)
    .join('\n');
}

function numberedLabel(key: string, numbered: (n: number) => string, other: string): string {
  const index = integerKey(key);
  return index === null ? `${other} ${key}` : numbered(index + 1);
}

/** Turns a stored answer into a short readable text for lists and record rows; never throws. */
export const QuizStoredAnswerDisplayFormatter = {
  /**
   * The trimmed text itself for plain and numbered answers, and for anything that is not a readable
   * schema-1 answer; a choice as "所选选项序号：3"; choices of items and filled blanks one line each,
   * in item order ("第1小题：所选序号 2", "第1空：дом").
   */
  format(storedAnswer: string | null | undefined): string {
    const text = (storedAnswer ?? '').trim();
    if (text === '' || !text.startsWith('{')) return text;
    try {
      const map = decodeStoredAnswerObject(text);
      if (map === null || !hasSchemaOne(map)) return text;
      switch (storedText(map.kind)) {
        case 'grammar': {
          const selected = storedText(map.selected);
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

  _formatMultiChoice(map: JsonObject, fallback: string): string {
    const answers = map.answers;
    if (!isJsonObject(answers)) return fallback;
    return lines(answers, (key) => numberedLabel(key, (n) => `第${n}小题`, '小题'), '：所选序号 ');
  },

  _formatFill(map: JsonObject, fallback: string): string {
    const mode = storedText(map.mode);
    if (mode === 'single') {
      const single = storedText(map.text);
      return single !== '' ? single : fallback;
    }
    if (mode !== 'multi') return fallback;
    const blanks = map.blanks;
    if (!isJsonObject(blanks)) return fallback;
    return lines(blanks, (key) => numberedLabel(key, (n) => `第${n}空`, '空'), '：');
  },
};
