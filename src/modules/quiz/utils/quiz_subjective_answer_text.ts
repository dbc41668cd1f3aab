/** The question types whose answers are typed text scored by the server's AI scoring. */
export const AI_SCORED_SOURCES: ReadonlySet<string> = new Set(['translation', 'writing', 'speaking']);

/** The pass mark of AI-scored answers: 59 fails, 60 passes. */
export const AI_PASS_MARK = 60;

export function isAiScoredSource(source: string): boolean {
  return AI_SCORED_SOURCES.has(source);
}

/**
 * The answer text of a translation, writing or speaking answer, as it is scored and saved: with
 * per-item inputs one line per non-blank item in ascending item order, "第" + (index + 1) + "题：" + the
 * trimmed text, joined by line feeds (blank items give no line, the others keep their numbers; every
 * item blank gives ""); without per-item inputs the trimmed single input.
 */
export function buildSubjectiveAnswerText(subInputs: ReadonlyMap<number, string>, userInput: string): string {
  if (subInputs.size === 0) return userInput.trim();
  return [...subInputs.keys()]
    .sort((a, b) => a - b)
    .map((index) => ({ index, text: (subInputs.get(index) ?? '').trim() }))
    .filter((entry) => entry.text !== '')
    .map((entry) => `第${entry.index + 1}题：${entry.text}`)
    .join('\n');
}
