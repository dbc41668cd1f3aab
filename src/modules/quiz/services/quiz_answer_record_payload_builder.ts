/** A JSON string literal: only the quotation mark, the backslash and control characters are escaped. */
function jsonString(text: string): string {
  return JSON.stringify(text);
}

/**
 * The members of a stored index map in ascending numeric index order, each value trimmed; null when
 * any value is blank after trimming (no partial record).
 */
function trimmedEntries(map: ReadonlyMap<number, string>): Array<[number, string]> | null {
  const entries: Array<[number, string]> = [];
  for (const index of [...map.keys()].sort((a, b) => a - b)) {
    const value = (map.get(index) ?? '').trim();
    if (value === '') return null;
    entries.push([index, value]);
  }
  return entries;
}

function indexObject(entries: ReadonlyArray<[number, string]>): string {
  return `{${entries.map(([index, value]) => `${jsonString(String(index))}:${jsonString(value)}`).join(',')}}`;
}

/** The answer of one submitted objective question, as the builder reads it. */
export interface QuizObjectiveAnswer {
  readonly source: string;
  readonly selectedOption: string;
  readonly subAnswers: ReadonlyMap<number, string>;
  readonly subInputs: ReadonlyMap<number, string>;
  /** The number of items of the question. */
  readonly itemCount: number;
  readonly userInput: string;
}

/**
 * The stored answer text of choice and word-form cloze answers: compact JSON with "schema" 1, keys in
 * a fixed order and item indexes (from 0) in ascending numeric order:
 * - grammar: {"schema":1,"kind":"grammar","selected":"3"}
 * - reading, listening: {"schema":1,"kind":"multi_choice","answers":{"0":"2","1":"4"}}
 * - morph_cloze with blanks: {"schema":1,"kind":"fill","mode":"multi","blanks":{"0":"дом"}}
 * - morph_cloze without blanks: {"schema":1,"kind":"fill","mode":"single","text":"домой"}
 * Texts are trimmed; Cyrillic and Chinese are written as they are.
 */
export const QuizAnswerRecordPayloadBuilder = {
  /** The stored answer text, or null when there is nothing to save (blank answers, other sources). */
  build(answer: QuizObjectiveAnswer): string | null {
    switch (answer.source) {
      case 'grammar': {
        const selected = answer.selectedOption.trim();
        return selected === '' ? null : `{"schema":1,"kind":"grammar","selected":${jsonString(selected)}}`;
      }
      case 'reading':
      case 'listening': {
        if (answer.subAnswers.size === 0) return null;
        const entries = trimmedEntries(answer.subAnswers);
        return entries === null
          ? null
          : `{"schema":1,"kind":"multi_choice","answers":${indexObject(entries)}}`;
      }
      case 'morph_cloze': {
        if (answer.itemCount > 0) {
          const entries = trimmedEntries(answer.subInputs);
          return entries === null
            ? null
            : `{"schema":1,"kind":"fill","mode":"multi","blanks":${indexObject(entries)}}`;
        }
        const text = answer.userInput.trim();
        return text === '' ? null : `{"schema":1,"kind":"fill","mode":"single","text":${jsonString(text)}}`;
      }
      default:
        return null;
    }
  },
};
