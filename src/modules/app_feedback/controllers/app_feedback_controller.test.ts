/*
 * Tests the feedback form's controller without a page: what it posts, what it refuses to post, and
 * how it reacts to the answer. `build` gives it a mocked API, toast and back function, and `fill`
 * types into its two text controllers. A test usually fills the form, chooses a type, awaits
 * `executeSubmit` and then looks at the mocks and at the state left in the controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../../utils/log_utils';
import { AppFeedbackController } from './app_feedback_controller';

function build() {
  // Accepts each report by default; tests of a refusal or a pending request replace the next
  // answer and set `lastBusinessError` themselves.
  const api = {
    submitAppFeedback: vi.fn(async (_type: string, _content: string) => true),
    lastBusinessError: null as string | null,
  };
  const toast = { showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() };
  const back = vi.fn();
  const controller = new AppFeedbackController({ api, toast, back });
  const fill = (contact: string, detail: string) => {
    controller.contactController.setText(contact);
    controller.detailController.setText(detail);
  };
  return { api, toast, back, controller, fill };
}

/**
 * Rebuilt before each test, so call counts, typed text and the loading flag start fresh.
 */
let t: ReturnType<typeof build>;
beforeEach(() => {
  // The log methods are stubbed so that the exception case does not write to the real log.
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
  t = build();
});

describe('the report', () => {
  it('is five lines of the trimmed texts, sent with the source app and the chosen type', async () => {
    // Spaces and line breaks surround both texts, and the expected report has neither: trimming
    // covers newlines too.
    t.fill('  abc ', '\nxyz  ');
    t.controller.onCategoryChanged('app_suggestion');
    await t.controller.executeSubmit();
    expect(t.api.submitAppFeedback).toHaveBeenCalledExactlyOnceWith(
      'app_suggestion',
      '【联系方式】\nabc\n\n【详细说明】\nxyz',
    );
    // Splitting shows the exact layout, with a single blank line between the two sections and no
    // newline at the end.
    expect(t.api.submitAppFeedback.mock.calls[0][1].split('\n')).toEqual([
      '【联系方式】',
      'abc',
      '',
      '【详细说明】',
      'xyz',
    ]);
  });

  it('switching the type changes the hint at once and leaves the typed text alone', () => {
    t.fill('me', 'typed');
    expect(t.controller.detailHintText).toBe('请描述现象、复现步骤、机型与系统版本等…');
    t.controller.onCategoryChanged('app_complaint_report');
    expect(t.controller.detailHintText).toMatch(/^请说明投诉或举报事由/);
    expect(t.controller.detailController.text).toBe('typed');
    // An unknown type is not rejected; its hint is the one the form started with.
    t.controller.onCategoryChanged('something else');
    expect(t.controller.detailHintText).toBe('请描述现象、复现步骤、机型与系统版本等…');
  });
});

describe('the checks, in order, each ending the call with nothing posted', () => {
  // The first row breaks two rules at once and expects only the contact warning, which proves that
  // the contact is checked first and that checking stops at the first failure. The length rows are
  // one character over their limits of 120 and 2,000.
  it.each([
    ['a contact of spaces, even with no detail', '   ', '', '请填写联系方式（手机、微信或邮箱等）'],
    ['a contact of 121 characters', 'a'.repeat(121), 'x', '联系方式请勿超过 120 字'],
    ['a detail of spaces', 'me', ' \n ', '请填写详细说明'],
    ['a detail of 2,001 characters', 'me', '长'.repeat(2001), '详细说明请勿超过 2000 字'],
  ])('%s', async (_name, contact, detail, warning) => {
    t.fill(contact, detail);
    await t.controller.executeSubmit();
    expect(t.toast.showWarning).toHaveBeenCalledExactlyOnceWith(warning);
    expect(t.api.submitAppFeedback).not.toHaveBeenCalled();
  });

  it('a contact of exactly 120 and a detail of exactly 2,000 characters, spaces around them, are sent', async () => {
    // With the spaces the raw texts are 122 and 2,004 characters long, so this passes only if the
    // limits are applied after trimming.
    t.fill(` ${'a'.repeat(120)} `, `  ${'长'.repeat(2000)}  `);
    await t.controller.executeSubmit();
    expect(t.toast.showWarning).not.toHaveBeenCalled();
    expect(t.api.submitAppFeedback).toHaveBeenCalledTimes(1);
  });
});

describe('the answer', () => {
  // Two types share one message and the complaint has its own, so the thanks must be chosen from
  // the category that was submitted.
  it.each([
    ['app_problem', '感谢反馈，我们会尽快处理'],
    ['app_suggestion', '感谢反馈，我们会尽快处理'],
    ['app_complaint_report', '我们已收到您的投诉或举报，将尽快核实处理'],
  ])('accepted with %s: the fields empty, the thanks shown, the page left', async (category, thanks) => {
    t.fill('me', 'text');
    t.controller.onCategoryChanged(category);
    await t.controller.executeSubmit();
    expect(t.toast.showSuccess).toHaveBeenCalledExactlyOnceWith(thanks);
    // The fields are emptied as well as the page being left, so the sent text does not remain in
    // the controller.
    expect(t.controller.contactController.text).toBe('');
    expect(t.controller.detailController.text).toBe('');
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(t.controller.isLoading).toBe(false);
  });

  // `answer` is either the value the API returns or the marker `throw`, which makes the mock raise
  // an error. Both ways of failing must end in one error toast.
  it.each([
    ["the server's message", false, '今日反馈次数已达上限', '今日反馈次数已达上限'],
    ['"提交失败" without a message', false, null, '提交失败'],
    ['"提交失败" after an exception', 'throw', null, '提交失败'],
  ])('refused: an error toast with %s, and everything stays', async (_name, answer, message, toastText) => {
    t.api.lastBusinessError = message;
    t.api.submitAppFeedback.mockImplementationOnce(async () => {
      if (answer === 'throw') throw new Error('boom');
      return false;
    });
    t.fill('me', 'text');
    t.controller.onCategoryChanged('app_suggestion');
    await t.controller.executeSubmit();
    expect(t.toast.showError).toHaveBeenCalledExactlyOnceWith(toastText);
    expect(t.toast.showSuccess).not.toHaveBeenCalled();
    expect(t.back).not.toHaveBeenCalled();
    // Text and type survive a refusal, so the user can submit again without retyping.
    expect([t.controller.contactController.text, t.controller.detailController.text]).toEqual(['me', 'text']);
    expect(t.controller.category).toBe('app_suggestion');
    expect(t.controller.isLoading).toBe(false);
  });

  it('sets the loading flag while the report is on its way, and a second submit then does nothing', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // The request stays open until `finish` is called, which gives the test time to look at the
    // state in between.
    t.api.submitAppFeedback.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    t.fill('me', 'text');
    // Not awaited on purpose: the flag has to be set already when the call hands back its promise,
    // before the request completes.
    const running = t.controller.executeSubmit();
    expect(t.controller.isLoading).toBe(true);
    // This call returns by itself while the first is still pending; had it waited for the first,
    // the test would hang here, because `finish` comes later.
    await t.controller.executeSubmit();
    expect(t.api.submitAppFeedback).toHaveBeenCalledTimes(1);
    finish(true);
    await running;
    expect(t.controller.isLoading).toBe(false);
  });
});
