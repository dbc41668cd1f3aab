/*
 * Runs the persist service with the real payload builder and a fake endpoint, and checks the
 * arguments that reach the save call or that no call is made. AI-scored sources go out as trimmed
 * answer text with score and comment, other sources as the builder's text, and the login check
 * comes before both.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type QuizAnswerRecordApi,
  QuizAnswerRecordPersistService,
  type QuizSubmittedAnswer,
} from './quiz_answer_record_persist_service';

/**
 * Both `aiAnswerText` and `userInput` start blank, so a row shows which one is read: the speaking
 * row fills only `userInput` and still saves nothing.
 */
function submitted(init: Partial<QuizSubmittedAnswer> & { source: string }): QuizSubmittedAnswer {
  return {
    contentId: '12',
    selectedOption: '',
    subAnswers: new Map(),
    subInputs: new Map(),
    itemCount: 0,
    userInput: '',
    aiAnswerText: '',
    aiComment: '',
    aiScore: null,
    ...init,
  };
}

/**
 * `satisfies` checks the fake against the endpoint type but keeps the mock's own type, which the
 * call assertions use.
 */
function fakeApi() {
  return { saveSubjectiveAnswerRecordSilently: vi.fn(async () => undefined) } satisfies QuizAnswerRecordApi;
}

describe('QuizAnswerRecordPersistService.persistAfterSubmit', () => {
  // The third column is the full argument list of the save call, or null for no call. Subjective
  // rows carry a fourth argument with score and comment; the grammar row ends at the stored text.
  // The answer is trimmed but the comment keeps its spaces ('  好 '), and a missing score is passed
  // on as null.
  it.each<[string, QuizSubmittedAnswer, unknown[] | null]>([
    [
      'a subjective answer with its score and comment',
      submitted({
        source: 'writing',
        aiAnswerText: ' 第1题：Да\n第3题：Нет ',
        aiScore: 75,
        aiComment: '  好 ',
      }),
      ['writing', '12', '第1题：Да\n第3题：Нет', { score: 75, aiComment: '  好 ' }],
    ],
    [
      'a subjective answer without a score',
      submitted({ source: 'translation', aiAnswerText: 'Да' }),
      ['translation', '12', 'Да', { score: null, aiComment: '' }],
    ],
    [
      'a blank subjective answer',
      submitted({ source: 'speaking', aiAnswerText: '  ', userInput: 'x' }),
      null,
    ],
    [
      'a grammar answer as its stored text',
      submitted({ source: 'grammar', selectedOption: '3' }),
      ['grammar', '12', '{"schema":1,"kind":"grammar","selected":"3"}'],
    ],
    ['a partly blank reading answer', submitted({ source: 'reading', subAnswers: new Map([[0, '']]) }), null],
    ['an unknown type', submitted({ source: 'dictation', userInput: 'x', aiAnswerText: 'x' }), null],
  ])('%s', async (_name, answer, expected) => {
    const api = fakeApi();
    await new QuizAnswerRecordPersistService(() => true).persistAfterSubmit(api, answer);
    if (expected === null) expect(api.saveSubjectiveAnswerRecordSilently).not.toHaveBeenCalled();
    else expect(api.saveSubjectiveAnswerRecordSilently).toHaveBeenCalledWith(...expected);
  });

  // A grammar choice of '1' would produce a record for a signed-in user, so only the login check
  // can stop this save.
  it('saves nothing for a signed-out user', async () => {
    const api = fakeApi();
    await new QuizAnswerRecordPersistService(() => false).persistAfterSubmit(
      api,
      submitted({ source: 'grammar', selectedOption: '1' }),
    );
    expect(api.saveSubjectiveAnswerRecordSilently).not.toHaveBeenCalled();
  });
});
