import { runInAction } from 'mobx';
import type { QuizQuestionModel } from '../../data/models/quiz_question_model';
import {
  decodeStoredAnswerObject,
  hasSchemaOne,
  integerKey,
  storedText,
} from '../../data/models/quiz_stored_answer_json';
import type { SubjectiveAnswerRecordItem } from '../../data/models/subjective_answer_record_model';
import { isJsonObject } from '../../utils/json_text';
import type { QuizAnswerReplayTarget } from './quiz_answer_replay_target';

/** The record fields a replay reads. */
export type QuizReplayRecord = Pick<SubjectiveAnswerRecordItem, 'userAnswer' | 'score' | 'aiComment'>;

const NUMBERED_LINE = /^第(\d+)题：(.*)$/;

/**
 * Loads an answer record into an answer state, so that the question view shows the question as it
 * was answered, with the record's score and comment. Whatever cannot be read restores nothing
 * (choices) or the whole text as the single input (cloze, subjective); the state is marked answered
 * in every case. Never throws.
 */
export const QuizAnswerRecordReplayHydrator = {
  hydrate(target: QuizAnswerReplayTarget, record: QuizReplayRecord, question: QuizQuestionModel): void {
    runInAction(() => {
      target.resetAnswerState();
      target.question = question;
      target.syncFavoriteFromQuestion();
      const text = (record.userAnswer ?? '').trim();
      switch (question.source) {
        case 'grammar':
          QuizAnswerRecordReplayHydrator._hydrateGrammar(target, text);
          break;
        case 'reading':
        case 'listening':
          QuizAnswerRecordReplayHydrator._hydrateMultiChoice(target, text);
          break;
        case 'morph_cloze':
          QuizAnswerRecordReplayHydrator._hydrateMorphCloze(target, text);
          break;
        case 'translation':
        case 'writing':
        case 'speaking':
          QuizAnswerRecordReplayHydrator._hydrateSubjective(target, text, question);
          break;
        default:
          break;
      }
      target.hasAnswered = true;
      target.aiScore = record.score ?? null;
      target.aiComment = record.aiComment ?? '';
    });
  },

  /** The chosen option number: an older record's bare text, or "selected" of a schema-1 grammar answer. */
  _parseGrammarSelected(text: string): string | null {
    if (text === '') return null;
    if (!text.startsWith('{')) return text;
    const map = decodeStoredAnswerObject(text);
    if (map === null || !hasSchemaOne(map) || storedText(map.kind) !== 'grammar') return null;
    const selected = storedText(map.selected).trim();
    return selected === '' ? null : selected;
  },

  _hydrateGrammar(target: QuizAnswerReplayTarget, text: string): void {
    const selected = QuizAnswerRecordReplayHydrator._parseGrammarSelected(text);
    if (selected !== null && selected !== '') target.selectedOption = selected;
  },

  /** Item index to the chosen option number (trimmed, possibly ""), or null when not a multi-choice answer. */
  _parseMultiChoiceMap(text: string): Map<number, string> | null {
    if (text === '' || !text.startsWith('{')) return null;
    const map = decodeStoredAnswerObject(text);
    if (map === null || !hasSchemaOne(map) || storedText(map.kind) !== 'multi_choice') return null;
    const answers = map.answers;
    if (!isJsonObject(answers)) return null;
    const result = new Map<number, string>();
    for (const [key, value] of Object.entries(answers)) {
      const index = integerKey(key);
      if (index !== null) result.set(index, storedText(value).trim());
    }
    return result;
  },

  _hydrateMultiChoice(target: QuizAnswerReplayTarget, text: string): void {
    const map = QuizAnswerRecordReplayHydrator._parseMultiChoiceMap(text);
    if (map === null) return;
    for (const [index, option] of map) target.subAnswers.set(index, option);
  },

  _hydrateMorphCloze(target: QuizAnswerReplayTarget, text: string): void {
    if (text === '') return;
    const map = decodeStoredAnswerObject(text);
    if (map === null || !hasSchemaOne(map) || storedText(map.kind) !== 'fill') {
      target.userInput = text;
      return;
    }
    const mode = storedText(map.mode);
    if (mode === 'single') {
      target.userInput = storedText(map.text);
      return;
    }
    const blanks = map.blanks;
    if (mode !== 'multi' || !isJsonObject(blanks)) return;
    for (const [key, value] of Object.entries(blanks)) {
      const index = integerKey(key);
      if (index !== null) target.subInputs.set(index, storedText(value));
    }
  },

  _hydrateSubjective(target: QuizAnswerReplayTarget, text: string, question: QuizQuestionModel): void {
    if (question.content.length > 1) {
      const parts = QuizAnswerRecordReplayHydrator._parseNumberedSubjectiveLines(text);
      if (parts.size > 0) {
        for (const [index, answer] of parts) target.subInputs.set(index, answer);
        return;
      }
    }
    target.userInput = text;
  },

  /**
   * Part index (from 0) to answer, from lines "第N题：answer" (N from 1; a later line with the same
   * number replaces the earlier one). Lines that follow a numbered line without a number of their own
   * belong to that part, as a part's answer may hold line breaks; lines before the first numbered
   * line, and those of a part numbered 0, belong to no part.
   */
  _parseNumberedSubjectiveLines(text: string): Map<number, string> {
    const parts = new Map<number, string>();
    let current: number | null = null;
    for (const line of text.split('\n')) {
      const match = NUMBERED_LINE.exec(line.trim());
      if (match !== null) {
        const n = Number.parseInt(match[1], 10);
        current = Number.isSafeInteger(n) && n > 0 ? n - 1 : null;
        if (current !== null) parts.set(current, match[2]);
      } else if (current !== null) {
        parts.set(current, `${parts.get(current) ?? ''}\n${line}`);
      }
    }
    for (const [index, answer] of parts) parts.set(index, answer.trim());
    return parts;
  },
};
