/*
 * Runs the InviteController against fakes: a paged record server, fixed counts and mocked
 * clipboard, sharing and toasts. A test gets its controller from setup and starts the loading
 * itself, since onInit is not called. Races are staged by giving getRecords a deferred promise and
 * resolving it after another call has been made. The remaining groups check the row texts and the
 * code actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/model/base_model';
import { UserModel } from '../../../data/models/user_model';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { InviteController, inviteRecordTime, inviteRecordTitle } from './invite_controller';

/** A server of `count` invitees, ten a page; `failing` pages answer nothing. */
function fakeServer(count: number) {
  // Handed to the test as a live set, so a page can fail and later recover within one test.
  const failing = new Set<number>();
  const all = Array.from({ length: count }, (_, i) => ({
    inviteeNickname: `用户${i + 1}`,
    inviteTime: `t${i}`,
  }));
  const getRecords = vi.fn(async (pageNum: number): Promise<JsonMap | null> => {
    if (failing.has(pageNum)) return null;
    // Pages count from 1: with 25 invitees, page 3 is slice(20, 30), which holds the last five.
    return { total: count, records: all.slice((pageNum - 1) * 10, pageNum * 10) };
  });
  return { failing, getRecords };
}

function setup(count = 25, user: UserModel | null = new UserModel({ userId: '1', inviteCode: 'AB12CD34' })) {
  const server = fakeServer(count);
  // The rewardedInvites of 2.9 tells cutting, which gives 2, from rounding, which would give 3.
  const deps = {
    api: {
      getStats: vi.fn(async (): Promise<JsonMap | null> => ({ totalInvites: 3, rewardedInvites: 2.9 })),
      getRecords: server.getRecords,
    },
    currentUser: () => user,
    copyText: vi.fn(async (_text: string) => undefined),
    shareInvitePoster: vi.fn(async (_code: string) => undefined),
    toast: {
      showSuccess: vi.fn(),
      showWarning: vi.fn(),
      showError: vi.fn(),
      // The real extraction, so that a failure test sees the text the toast would show.
      extractMessage: (error: unknown) => ToastUtils.extractMessage(error),
    },
  };
  return { controller: new InviteController(deps), deps, server };
}

/**
 * A promise settled from outside. The definite assignment holds because a Promise runs its
 * executor synchronously.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // The controller logs a failed share; the stub keeps that out of the real logger.
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
});

describe('loading', () => {
  it('loads the counts and the first page; two load-mores show all 25', async () => {
    const { controller } = setup();
    await controller.loadAll();
    expect([controller.totalInvites, controller.rewardedInvites]).toEqual([3, 2]);
    expect(controller.records).toHaveLength(10);
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.records).toHaveLength(25);
    expect(controller.page).toBe(3);
    expect(controller.hasMore).toBe(false);
    // 10 + 10 + 5 records have reached the total of 25, so this call returns before it fetches and
    // the page stays 3.
    await controller.loadMore();
    expect(controller.page).toBe(3);
  });

  it('after a failed page the next tap asks for the same page again', async () => {
    const { controller, server, deps } = setup();
    await controller.loadAll();
    server.failing.add(2);
    await controller.loadMore();
    expect(controller.records).toHaveLength(10);
    expect([controller.page, controller.recordsLoadFailed]).toEqual([1, true]);
    expect(deps.toast.showError).toHaveBeenCalledWith('加载失败');
    server.failing.clear();
    await controller.loadMore();
    // The page number moves only when records arrive. After the failure it is still 1, so the
    // retry asks for 1 + 1 = 2 again; raising it before the fetch would skip invitees 11 to 20.
    expect(server.getRecords.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(controller.records.map(inviteRecordTitle).slice(9, 11)).toEqual(['用户10', '用户11']);
  });

  it('a failed first page is a failed load, not an empty list, until a pull succeeds', async () => {
    const { controller, server, deps } = setup();
    server.failing.add(1);
    await controller.loadAll();
    expect([controller.recordsLoadFailed, controller.records.length]).toEqual([true, 0]);
    // With no record shown the failure is left to the flag, and the toast is kept for a list that
    // already has rows.
    expect(deps.toast.showError).not.toHaveBeenCalled();
    server.failing.clear();
    await controller.loadRecords({ reset: true });
    expect([controller.recordsLoadFailed, controller.records.length]).toEqual([false, 10]);
  });

  it('ignores load-more while a page is on its way', async () => {
    const { controller, server } = setup();
    await controller.loadAll();
    const late = deferred<JsonMap | null>();
    server.getRecords.mockReturnValueOnce(late.promise);
    const first = controller.loadMore();
    await controller.loadMore();
    // One call is the first page from loadAll and the other is the page held back; the second
    // loadMore saw a pending load and returned.
    expect(server.getRecords).toHaveBeenCalledTimes(2);
    late.resolve({ total: 25, records: [{ inviteeNickname: '第二页' }] });
    await first;
    expect(controller.records).toHaveLength(11);
  });

  it('a pull drops back to the first page and drops a page still on its way', async () => {
    const { controller, server } = setup();
    await controller.loadAll();
    await controller.loadMore();
    const late = deferred<JsonMap | null>();
    server.getRecords.mockReturnValueOnce(late.promise);
    const pending = controller.loadMore();
    const pull = controller.loadAll();
    // Already true without awaiting the pull, because the reset empties the list before its first
    // await.
    expect(controller.records).toHaveLength(0);
    // The list is empty and the total still 25, so hasMore is true; what turns this call away is
    // the pending count of 2, the late page 3 and the pull's page 1.
    await controller.loadMore();
    late.resolve({ total: 25, records: [{ inviteeNickname: '迟到的第三页' }] });
    await Promise.all([pending, pull]);
    // The late answer belongs to an older generation and is dropped; had it been appended, there
    // would be 11 records.
    expect(controller.records).toHaveLength(10);
    expect(controller.page).toBe(1);
    expect(controller.records.map(inviteRecordTitle)).not.toContain('迟到的第三页');
  });

  it('failed fetches change nothing; items that are not objects are skipped', async () => {
    const { controller, deps } = setup();
    deps.api.getStats.mockResolvedValueOnce(null);
    deps.api.getRecords.mockResolvedValueOnce({
      total: 2.7,
      records: [{ inviteeEmail: 'ab***@qq.com' }, 'x', 3],
    });
    await controller.loadAll();
    expect(controller.totalInvites).toBe(0);
    // The total of 2.7 is cut to 2, and it stays the server's number even though only one of the
    // three entries is an object and becomes a row.
    expect(controller.total).toBe(2);
    expect(controller.records.map(inviteRecordTitle)).toEqual(['ab***@qq.com']);
  });
});

describe('rows', () => {
  // Walks down the fallback: trimmed nickname, then trimmed address, then the fixed text. Blank,
  // null and absent values all fall through to the next step.
  it.each([
    [{ inviteeNickname: ' 伊万 ', inviteeEmail: 'iv***@mail.ru' }, '伊万'],
    [{ inviteeNickname: '  ', inviteeEmail: ' ab***@qq.com ' }, 'ab***@qq.com'],
    [{ inviteeNickname: null, inviteeEmail: '' }, '新用户'],
    [{}, '新用户'],
  ])('%j is titled %j', (record, title) => {
    expect(inviteRecordTitle(record as JsonMap)).toBe(title);
  });

  it('shows the invitation time as text', () => {
    // The text passes through unparsed, so no time zone shifts it.
    expect(inviteRecordTime({ inviteTime: '2025-03-10T04:00:00.000Z' })).toBe('2025-03-10T04:00:00.000Z');
    expect(inviteRecordTime({})).toBe('');
  });
});

describe('code actions', () => {
  it('copies and shares the code', async () => {
    const { controller, deps } = setup();
    expect(controller.inviteCode).toBe('AB12CD34');
    await controller.copyInviteCode();
    expect(deps.copyText).toHaveBeenCalledWith('AB12CD34');
    expect(deps.toast.showSuccess).toHaveBeenCalledWith('邀请码已复制');
    await controller.shareInvitePoster();
    expect(deps.shareInvitePoster).toHaveBeenCalledWith('AB12CD34');
  });

  it('without a code both answer "暂无邀请码"', async () => {
    // This user has no inviteCode, which the controller reads as empty text.
    const { controller, deps } = setup(0, new UserModel({ userId: '1' }));
    expect(controller.inviteCode).toBe('');
    await controller.copyInviteCode();
    await controller.shareInvitePoster();
    // One warning from each action, both given before the clipboard or the share is reached.
    expect(deps.toast.showWarning).toHaveBeenCalledTimes(2);
    expect(deps.toast.showWarning).toHaveBeenCalledWith('暂无邀请码');
    expect(deps.copyText).not.toHaveBeenCalled();
    expect(deps.shareInvitePoster).not.toHaveBeenCalled();
  });

  it('a share that fails says why', async () => {
    const { controller, deps } = setup();
    deps.shareInvitePoster.mockRejectedValueOnce(new Error('当前环境不支持分享图片'));
    // The controller catches the rejection, so this await settles normally and the reason shows up
    // only in the toast.
    await controller.shareInvitePoster();
    expect(deps.toast.showError).toHaveBeenCalledWith('当前环境不支持分享图片');
  });
});
