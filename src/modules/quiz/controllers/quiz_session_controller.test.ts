import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { LogUtils } from '../../../utils/log_utils';
import { fetchQuestionOrNull } from './quiz_session_controller';

describe('fetchQuestionOrNull', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the fetched question, asked by its source and content id', async () => {
    const question = QuizQuestionModel.fromJson({ source: 'grammar', id: '7' });
    const getQuestion = vi.fn().mockResolvedValue(question);
    await expect(fetchQuestionOrNull({ getQuestion }, 'grammar', '7', 'Tag')).resolves.toBe(question);
    expect(getQuestion).toHaveBeenCalledWith('grammar', '7');
  });

  it('logs a failed request under the tag and gives null', async () => {
    const log = vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    const getQuestion = vi.fn().mockRejectedValue(new Error('offline'));
    await expect(fetchQuestionOrNull({ getQuestion }, 'grammar', '7', 'Tag')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Tag', 'getQuestion: Error: offline');
  });
});
