/*
 * Drives the account-deletion wizard as its dialog would, by typing, toggling and pressing next,
 * and reads back the step, the answers and the error toast. Each test builds its own state through
 * setup, which also decides what looking up the requester gives. The step tests cover the gates
 * between steps, and the submit tests cover the hand-over of the answers and the ways it can fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../../utils/log_utils';
import {
  type AccountDeletionRequester,
  AccountDeletionWizardState,
  accountDeletionReasons,
  accountDeletionSurveyGroups,
} from './account_deletion_wizard_state';

/**
 * An object is a reachable requester, null one that is gone, and a function a lookup that throws,
 * since it is called on each lookup.
 */
function setup(requester: AccountDeletionRequester | null | (() => never)) {
  const toast = { showError: vi.fn() };
  const state = new AccountDeletionWizardState({
    findRequester: () => (typeof requester === 'function' ? requester() : requester),
    toast,
  });
  return { state, toast };
}

/** Walks the wizard to step 3 with every answer given and every row ticked. */
function completeAll(state: AccountDeletionWizardState): void {
  state.next();
  // The spaces around the phrase are trimmed before the comparison, so this still opens step 2.
  state.confirmationController.setText(' 我已理解 ');
  state.next();
  state.toggleReason('其他原因');
  // Takes the first option of each group, which is where the survey answers expected by the submit
  // test come from.
  for (const group of accountDeletionSurveyGroups) state.choose(group.key, group.options[0]);
  state.next();
  // These are toggles starting from false, so calling this helper twice on one state would untick
  // the rows again.
  for (let i = 0; i < 3; i++) state.toggleAcknowledgement(i);
}

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
});

describe('steps', () => {
  it.each([
    ['我已理解', true],
    ['  我已理解  ', true],
    ['我已理解。', false],
    ['我理解', false],
    ['', false],
  ])('the phrase %j is accepted: %s', (text, accepted) => {
    const { state } = setup(null);
    state.next();
    state.confirmationController.setText(text);
    expect(state.phraseAccepted).toBe(accepted);
    // A phrase that is not accepted makes next do nothing, so the step stays at 1 without an
    // error.
    state.next();
    expect(state.step).toBe(accepted ? 2 : 1);
  });

  it('step 2 needs a reason and all three choices; the last reason cannot be removed', () => {
    const { state } = setup(null);
    // Sets the step directly to skip the phrase, which surveyComplete does not look at.
    state.step = 2;
    state.toggleReason('其他原因');
    state.choose('usageDuration', '不足 7 天');
    state.choose('learningPurpose', '日常积累');
    expect(state.canGoNext).toBe(false);
    state.choose('recommendation', '不愿透露');
    expect(state.surveyComplete).toBe(true);

    state.toggleReason('其他原因');
    expect(state.reasons).toEqual(['其他原因']);
    // With a second reason present the first can go: the list grows to two, then shrinks to the
    // new one.
    state.toggleReason(accountDeletionReasons[0]);
    state.toggleReason('其他原因');
    expect(state.reasons).toEqual([accountDeletionReasons[0]]);

    // Choosing the same option again keeps it, unlike a reason, which a second toggle can remove.
    state.choose('recommendation', '不愿透露');
    expect(state.recommendation).toBe('不愿透露');
  });

  it('going back keeps the answers; submitting needs all three rows', () => {
    const { state } = setup(null);
    completeAll(state);
    expect(state.step).toBe(3);
    // One unticked row of three is enough to block submitting.
    state.toggleAcknowledgement(1);
    expect(state.readyToSubmit).toBe(false);
    state.back();
    state.back();
    expect(state.step).toBe(1);
    expect(state.reasons).toEqual(['其他原因']);
    expect(state.phraseAccepted).toBe(true);
  });
});

describe('submit', () => {
  it('closes the dialog and hands the answers over, the product text even after its reason went', async () => {
    const requester = { requestAccountDeletion: vi.fn(async () => undefined) };
    const { state } = setup(requester);
    completeAll(state);
    // The reason is added, the product typed and the reason removed again; the removal works
    // because 其他原因 is still chosen. The typed text stays in its field, so it is sent although the
    // question is hidden.
    state.toggleReason('已改用其他学习产品');
    state.alternativeProductController.setText('  某 App  ');
    state.toggleReason('已改用其他学习产品');
    expect(state.showsAlternativeProduct).toBe(false);
    // Nothing but spaces trims to an empty text, which is sent as null.
    state.additionalNoteController.setText('   ');
    const close = vi.fn();
    await state.submit(close);
    expect(close).toHaveBeenCalled();
    expect(requester.requestAccountDeletion).toHaveBeenCalledWith({
      reasons: ['其他原因'],
      additionalNote: null,
      alternativeProduct: '某 App',
      usageDuration: '不足 7 天',
      learningPurpose: '考试/考级备考',
      recommendation: '愿意推荐给朋友',
    });
  });

  // A lookup that throws is caught and logged, which leaves the requester null, so both rows end
  // in the same toast. The dialog has already been closed by then.
  it.each([
    ['is not there', null],
    [
      'cannot be looked up',
      () => {
        throw new Error('ProfileController not found');
      },
    ],
  ])('says "注销申请提交失败" when the profile controller %s', async (_label, requester) => {
    const { state, toast } = setup(requester as AccountDeletionRequester | null | (() => never));
    completeAll(state);
    const close = vi.fn();
    await state.submit(close);
    expect(close).toHaveBeenCalled();
    expect(toast.showError).toHaveBeenCalledWith('注销申请提交失败');
  });

  it('says so when the request fails with an error, and does nothing before the last step is ready', async () => {
    const requester = { requestAccountDeletion: vi.fn(async () => Promise.reject(new Error('boom'))) };
    const { state, toast } = setup(requester);
    // A fresh state has no reasons or ticks, so submit returns before it closes the dialog or
    // looks for a requester.
    await state.submit(vi.fn());
    expect(requester.requestAccountDeletion).not.toHaveBeenCalled();
    completeAll(state);
    await state.submit(vi.fn());
    expect(toast.showError).toHaveBeenCalledWith('注销申请提交失败');
    // The flag is cleared in a finally block, so a failed request does not block another submit.
    expect(state.isSubmitting).toBe(false);
  });
});
