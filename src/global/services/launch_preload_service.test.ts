/*
 * Tests the start-up preload with a fake announcement endpoint, a clock moved by hand and a
 * replaceable shelf refresher. A test runs the preload, then reads its state or takes the
 * snapshot, so the order of run, clock move and take decides the result. Every test starts signed
 * out and without a refresher.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../utils/log_utils', () => ({
  LogLevel: { debug: 1, error: 3 },
  LogUtils: { printLog: vi.fn() },
}));

import type { AnnouncementApi } from '../../base/api/announcement_api';
import type { AnnouncementModel } from '../../data/models/announcement_model';
import { UserManager } from '../user_manager';
import { LaunchPreloadService, LaunchPreloadState } from './launch_preload_service';

const list = [{ id: 1 } as AnnouncementModel];

let refreshShelf: (() => Promise<void>) | null = null;

/**
 * The clock and the refresher are read at call time, so a test can change them after the service
 * is built.
 */
function service(
  now: { t: number },
  getList = vi.fn(async () => list),
  lastBusinessError: string | null = null,
) {
  return new LaunchPreloadService(
    { getList, lastBusinessError } as unknown as AnnouncementApi,
    () => now.t,
    () => refreshShelf?.() ?? Promise.resolve(),
  );
}

describe('LaunchPreloadService', () => {
  beforeEach(() => {
    refreshShelf = null;
    vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(false);
  });

  // The age limit is inclusive: a list stored at 1,000 and taken at 31,000 is 30,000 old and
  // passes; at 31,001 it does not. Either take clears the list, hence the second null.
  it.each([
    [30_000, true],
    [30_001, false],
  ])('hands the announcements over %i ms after they arrived: %s, and only once', async (age, handed) => {
    const now = { t: 1_000 };
    const s = service(now);
    await s.executeStartupPreload();
    now.t += age;
    expect(s.takeHomeSnapshot() !== null).toBe(handed);
    expect(s.takeHomeSnapshot()).toBeNull();
  });

  it('joins a run in flight and refreshes the shelf only for a signed-in user', async () => {
    const getList = vi.fn(async () => list);
    const s = service({ t: 0 }, getList);
    const refresher = vi.fn(async () => {});
    refreshShelf = refresher;
    await Promise.all([
      s.executeStartupPreload(),
      s.executeStartupPreload(),
      s.waitForStartupPreloadIfRunning(),
    ]);
    expect(getList).toHaveBeenCalledTimes(1);
    expect(refresher).not.toHaveBeenCalled();
    expect(s.state).toBe(LaunchPreloadState.success);

    vi.mocked(UserManager.instance.isLoggedIn).mockReturnValue(true);
    // The first run has ended and freed its slot, so this starts a second one, which reads the
    // login state anew.
    await s.executeStartupPreload();
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  it('hands nothing over when the announcement fetch failed', async () => {
    const s = service(
      { t: 0 },
      vi.fn(async () => []),
      '获取公告失败',
    );
    await s.executeStartupPreload();
    expect(s.takeHomeSnapshot()).toBeNull();
  });

  it('keeps one failing task from stopping the other', async () => {
    const s = service({ t: 0 });
    vi.mocked(UserManager.instance.isLoggedIn).mockReturnValue(true);
    refreshShelf = async () => {
      throw new Error('shelf down');
    };
    await s.executeStartupPreload();
    // The rejection is caught around the single task, so the run still ends in success.
    expect(s.state).toBe(LaunchPreloadState.success);
    expect(s.takeHomeSnapshot()?.announcements).toEqual(list);
  });
});
