/*
 * Exercises QuestionFeedbackForm without a dialog or a server. The helper builds a form around a
 * mocked `submitFeedback` and three mocked toasts; a test then sets a text, calls `submit` with a
 * close callback and checks which mocks ran and what state is left. The cases cover acceptance, a
 * blank text, a refusal, an exception, an answer after closing and the length limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../utils/log_utils';
import { QUESTION_FEEDBACK_MAX_LENGTH, QuestionFeedbackForm } from './question_feedback_form';

function form(submit: (...args: string[]) => Promise<boolean> = async () => true) {
  const api = { submitFeedback: vi.fn(submit) };
  const toast = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
  return { form: new QuestionFeedbackForm('12', 'grammar', { api, toast }), api, toast };
}

describe('the question feedback form', () => {
  it('sends the trimmed description with the default kind; the dialog closes before the thanks', async () => {
    const { form: f, api, toast } = form();
    // Both callbacks push into one array, since two separate mocks would show that each ran but
    // not which came first.
    const order: string[] = [];
    toast.showSuccess.mockImplementation(() => order.push('toast'));
    f.setText('  选项有误  ');
    await f.submit(() => order.push('close'));
    expect(api.submitFeedback).toHaveBeenCalledWith('grammar', '12', 'question_error', '选项有误');
    expect(order).toEqual(['close', 'toast']);
    expect(toast.showSuccess).toHaveBeenCalledWith('感谢反馈，我们会尽快处理');
    expect(f.isSubmitting).toBe(false);
  });

  it('warns about a blank description and sends nothing', async () => {
    const { form: f, api, toast } = form();
    // Spaces and a newline trim to an empty string, so `submit` returns before it marks the form
    // as submitting.
    f.setText('  \n ');
    const close = vi.fn();
    await f.submit(close);
    expect(toast.showWarning).toHaveBeenCalledWith('请输入反馈内容');
    expect(api.submitFeedback).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the kind and the text after a refusal, and takes a second try', async () => {
    const { form: f, api, toast } = form(async () => false);
    f.selectType('translation_issue');
    f.setText('译文不通顺');
    const close = vi.fn();
    await f.submit(close);
    expect(toast.showError).toHaveBeenCalledWith('提交反馈失败');
    expect(close).not.toHaveBeenCalled();
    expect([f.selectedType, f.text, f.isSubmitting]).toEqual(['translation_issue', '译文不通顺', false]);
    // The same mock now accepts. The second try gets through only because the first one cleared
    // `isSubmitting` in its `finally` block.
    api.submitFeedback.mockResolvedValue(true);
    await f.submit(close);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for an answer that arrives after the dialog was closed', async () => {
    let answer!: (accepted: boolean) => void;
    const { form: f, api, toast } = form(() => new Promise((resolve) => (answer = resolve)));
    f.setText('题干缺字');
    const close = vi.fn();
    // Not awaited here: the promise stays pending until `answer(true)`, so awaiting it would hang
    // the test. `submit` runs synchronously up to the API call, which is why `isSubmitting` is
    // already true and `answer` already assigned.
    const running = f.submit(close);
    expect(f.isSubmitting).toBe(true);
    // A second tap while the report is sent posts nothing more.
    await f.submit(close);
    expect(api.submitFeedback).toHaveBeenCalledTimes(1);
    f.markClosed();
    answer(true);
    await running;
    expect(close).not.toHaveBeenCalled();
    expect(toast.showSuccess).not.toHaveBeenCalled();
    expect(toast.showError).not.toHaveBeenCalled();
  });

  it('says a request that fails with an exception failed, and stays open', async () => {
    vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    const { form: f, toast } = form(async () => Promise.reject(new Error('断网')));
    f.setText('x');
    const close = vi.fn();
    await f.submit(close);
    expect(toast.showError).toHaveBeenCalledWith('提交反馈失败');
    expect(close).not.toHaveBeenCalled();
    expect(f.isSubmitting).toBe(false);
  });

  it('keeps at most the allowed number of characters', () => {
    const { form: f } = form();
    // 501 characters go in and 500 stay.
    f.setText('字'.repeat(QUESTION_FEEDBACK_MAX_LENGTH + 1));
    expect(f.text).toHaveLength(QUESTION_FEEDBACK_MAX_LENGTH);
  });
});
