/*
 * Drives the developer entry through a scripted dialog that submits a list of codes as a user
 * would type them. The typed codes go through the real hashing and the real dialog loop, while the
 * page, toasts, log and timer are mocks. Lock and unlock live in the service instance, so tests
 * that need their own typed codes or digest build a fresh one, and several calls on one instance
 * stand for one process.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AccessCodeDialog,
  DeveloperEntryService,
  developerAccessMaxTries,
} from './developer_entry_service';

const code = '271828';
/**
 * Computed with Node's own crypto, so the service's hashing is checked against an independent
 * implementation.
 */
const digest = createHash('sha256').update(code).digest('hex');

/** A dialog that the test types into: each entry of `typed` is one press of "确认". */
function typingDialog(typed: string[]) {
  const closedAfter: number[] = [];
  const dialog: AccessCodeDialog = async (submit) => {
    for (let i = 0; i < typed.length; i++) {
      // A true answer means only that the dialog closes, which happens for the right code and for
      // the fifth wrong one alike; `requestAccess` tells them apart.
      if (await submit(typed[i])) {
        closedAfter.push(i + 1);
        return;
      }
    }
    // The user gives up: the dialog is dismissed.
  };
  return { dialog: vi.fn(dialog), closedAfter };
}

function build(typed: string[] = [], overrides: { digest?: string } = {}) {
  const { dialog, closedAfter } = typingDialog(typed);
  // The digest is passed in upper case because the constructor must lower-case it before
  // comparing. The timer runs its callback at once, so no test waits for the delay.
  const deps = {
    digest: overrides.digest ?? digest.toUpperCase(),
    askForCode: dialog,
    openDevPage: vi.fn(),
    toast: { showError: vi.fn(), showSnackbar: vi.fn() },
    log: vi.fn(),
    setTimer: vi.fn((callback: () => void) => callback()),
  };
  return { service: new DeveloperEntryService(deps), deps, closedAfter };
}

let t: ReturnType<typeof build>;
// A new service for each test, since failures and the unlocked state would otherwise carry over.
beforeEach(() => {
  t = build();
});

describe('the access code against its digest', () => {
  // None of the near misses may be trimmed or cut to fit. The digest typed as a code is hashed
  // once more and so does not match itself.
  it.each([
    ['the right code', code, 'accepted'],
    ['a shorter code', code.slice(0, 5), 'rejected'],
    ['the code with a space', ` ${code}`, 'rejected'],
    ['the code with a digit more', `${code}0`, 'rejected'],
    ['an empty text', '', 'rejected'],
    ['the digest itself', digest, 'rejected'],
  ])('%s is %s', async (_name, typed, outcome) => {
    expect(await t.service.verify(typed)).toBe(outcome);
    expect(t.service.isUnlocked).toBe(outcome === 'accepted');
  });

  it.each([
    ['no digest', ''],
    ['a digest of the wrong length', digest.slice(1)],
    ['a text that is no hexadecimal digest', 'z'.repeat(64)],
  ])('with %s there is no entry at all', async (_name, configured) => {
    // A digest that is not 64 hexadecimal digits is stored as empty, so `verify` answers 'locked'
    // without hashing, although no wrong code was counted.
    const { service, deps } = build([code], { digest: configured });
    expect(service.isAvailable).toBe(false);
    expect(await service.verify(code)).toBe('locked');
    expect(await service.requestAccess('AboutController')).toBe(false);
    expect(deps.askForCode).not.toHaveBeenCalled();
    service.raise();
    expect(service.isShown).toBe(false);
  });
});

describe('five tries', () => {
  it('five wrong codes close the entry for the process, the right code included', async () => {
    // Runs four times, for i = 1 to 4; the fifth wrong code below brings the count to the limit
    // and is itself answered with 'locked'.
    for (let i = 1; i < developerAccessMaxTries; i++)
      expect(await t.service.verify('000000')).toBe('rejected');
    expect(await t.service.verify('000000')).toBe('locked');
    expect(t.service.isLocked).toBe(true);
    expect(await t.service.verify(code)).toBe('locked');
    expect(t.service.isUnlocked).toBe(false);
  });

  it('wrong codes keep the dialog open with a toast; the fifth closes it and nothing opens again', async () => {
    // The right code stands sixth and is never submitted, because the fifth wrong one closes the
    // dialog.
    const wrong = ['1', '12', '123', '1234', '12345', code];
    const { service, deps, closedAfter } = build(wrong);
    expect(await service.requestAccess('AboutController')).toBe(false);
    expect(closedAfter).toEqual([5]);
    expect(deps.toast.showError.mock.calls.map((c) => c[0])).toEqual([
      ...Array(4).fill('密码错误，请重试'),
      '密码错误次数过多，开发者入口已关闭',
    ]);
    // A later request asks nothing.
    expect(await service.requestAccess('AboutController')).toBe(false);
    expect(deps.askForCode).toHaveBeenCalledTimes(1);
  });

  it('a right code after four wrong ones is accepted, and no log line holds a typed text', async () => {
    const typed = ['111111', '222222', '333333', '444444', code];
    const { service, deps, closedAfter } = build(typed);
    expect(await service.requestAccess('AboutController')).toBe(true);
    // Again closed at the fifth submit, this time by acceptance: four failures stay below the
    // limit of five.
    expect(closedAfter).toEqual([5]);
    expect(deps.log).toHaveBeenLastCalledWith('AboutController', '密码正确，进入 Dev 页');
    // Joins the arguments of each log call, tags included, so a typed text would be found in
    // either place.
    const logged = deps.log.mock.calls.map((c) => c.join(' ')).join('\n');
    for (const text of typed) expect(logged).not.toContain(text);
  });

  it('a dismissed dialog counts nothing', async () => {
    // With nothing typed, `submit` is never called and no failure is counted, so the right code
    // still works afterwards.
    const { service } = build([]);
    expect(await service.requestAccess('AboutController')).toBe(false);
    expect(await service.verify(code)).toBe('accepted');
  });
});

describe('the floating entry', () => {
  it('is raised once and stays', () => {
    t.service.raise();
    t.service.raise();
    expect(t.service.isShown).toBe(true);
  });

  it('asks for the code before the developer page, then opens it directly', async () => {
    const { service, deps } = build([code]);
    service.raise();
    await service.onFloatingButtonTap();
    expect(deps.askForCode).toHaveBeenCalledTimes(1);
    expect(deps.toast.showSnackbar).toHaveBeenCalledWith('提示', '密码正确，正在进入日志页面...');
    // The delay is checked through the argument alone, as the mock timer has already opened the
    // page.
    expect(deps.setTimer).toHaveBeenCalledWith(expect.any(Function), 500);
    expect(deps.openDevPage).toHaveBeenCalledTimes(1);

    // Now unlocked, the second tap skips both the dialog and the timer: the page count rises to 2
    // while the dialog count stays at 1.
    await service.onFloatingButtonTap();
    expect(deps.askForCode).toHaveBeenCalledTimes(1);
    expect(deps.openDevPage).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the code is wrong or the entry is closed', async () => {
    // The same wrong code five times: repeats are counted like different ones and lock the entry
    // within one dialog.
    const { service, deps } = build(Array(5).fill('999999'));
    service.raise();
    await service.onFloatingButtonTap();
    expect(service.isLocked).toBe(true);
    // A locked entry answers a tap with a toast of its own and does not reach `requestAccess`, so
    // the dialog count stays at 1.
    await service.onFloatingButtonTap();
    expect(deps.askForCode).toHaveBeenCalledTimes(1);
    expect(deps.toast.showError).toHaveBeenLastCalledWith('开发者入口已关闭');
    expect(deps.openDevPage).not.toHaveBeenCalled();
  });

  it('the code entered on the about page unlocks the floating button too', async () => {
    const { service, deps } = build([code]);
    // `requestAccess` alone opens no page; the single opening counted below comes from the tap.
    expect(await service.requestAccess('AboutController')).toBe(true);
    await service.onFloatingButtonTap();
    expect(deps.askForCode).toHaveBeenCalledTimes(1);
    expect(deps.openDevPage).toHaveBeenCalledTimes(1);
  });
});
