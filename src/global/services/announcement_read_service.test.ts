/*
 * Exercises AnnouncementReadService over an in-memory preference store: which ids count as read,
 * when the stored list is written and when the unread count becomes visible. The service hands its
 * publishing callbacks to an injected scheduler, so a test decides when a frame has passed by
 * calling flush. Until then a recount has no visible effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '../../data/models/announcement_model';
import { AnnouncementReadService } from './announcement_read_service';
import { SpKeys } from './sp_keys';
import { createTestSpService, FakePreferences } from './sp_service_testing';

vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

function announcements(...ids: number[]): AnnouncementModel[] {
  return ids.map((id) => new AnnouncementModel({ id, title: `公告 ${id}` }));
}

/** A service over an in-memory store; recounts are published when `flush` runs the frame callbacks. */
async function setUp(stored?: string[]) {
  const prefs = new FakePreferences();
  const sp = await createTestSpService(prefs);
  // Must be stored before the service is built, because the list is read only in init.
  if (stored) await sp.setStringList(SpKeys.announcementReadIds, stored);
  const frames: (() => void)[] = [];
  const service = await new AnnouncementReadService({ sp, schedule: (cb) => frames.push(cb) }).init();
  // Spied on only now, so the write that seeds the store is not counted.
  const setList = vi.spyOn(sp, 'setStringList');
  const flush = () => {
    // Taking the callbacks out of the queue first means a later flush cannot run them again.
    for (const cb of frames.splice(0)) cb();
  };
  return { sp, service, setList, flush };
}

describe('AnnouncementReadService', () => {
  it('loads the stored ids, skipping entries that are not integers', async () => {
    const { service, sp } = await setUp(['7', 'x', '12', '3.5', '']);
    // The entry 3.5 is dropped rather than cut down to 3.
    expect([7, 12, 3].map((id) => service.isRead(id))).toEqual([true, true, false]);
    // The next write stores the clean set, the loaded ids first.
    await service.markIdAsRead(30, []);
    expect(sp.getStringList(SpKeys.announcementReadIds)).toEqual(['7', '12', '30']);
  });

  // Each row gives the stored ids, the ids of the list and the expected count. In the third row id
  // 2 is unread and listed twice, so it counts twice.
  it.each([
    ['nothing read', [], [1, 2, 3], 3],
    ['two of three read', ['1', '3'], [1, 2, 3], 1],
    ['the same unread announcement twice', ['1'], [2, 1, 2], 2],
    ['an empty list', ['1'], [], 0],
  ])('counts the unread of a list: %s', async (_name, stored, ids, expected) => {
    const { service, flush } = await setUp(stored);
    service.onAnnouncementsChanged(announcements(...ids));
    expect(service.unreadCount).toBe(0);
    flush();
    expect(service.unreadCount).toBe(expected);
  });

  it('publishes only the later of two recounts within one frame', async () => {
    const { service, flush } = await setUp();
    service.onAnnouncementsChanged(announcements(1, 2, 3));
    service.onAnnouncementsChanged(announcements(4));
    // Both callbacks run here, but the first carries serial 1 while the latest is 2, so its count
    // of 3 is discarded.
    flush();
    expect(service.unreadCount).toBe(1);
  });

  it('markIdAsRead stores a new id once and always republishes the count', async () => {
    const { service, setList, flush } = await setUp(['1']);
    const list = announcements(1, 2, 3);
    await service.markIdAsRead(2, list);
    flush();
    expect(service.unreadCount).toBe(1);
    expect(setList).toHaveBeenCalledTimes(1);
    expect(setList).toHaveBeenLastCalledWith(SpKeys.announcementReadIds, ['1', '2']);

    // Id 2 is already known, so nothing is written; the recount still runs on the new list, where
    // only 9 is unread.
    await service.markIdAsRead(2, announcements(2, 9));
    flush();
    expect(setList).toHaveBeenCalledTimes(1);
    expect(service.unreadCount).toBe(1);
  });

  it('markIdsAsRead writes once for any number of new ids, and not at all when all are known', async () => {
    const { service, setList, flush } = await setUp(['1', '2']);
    await service.markIdsAsRead([1, 2], announcements(1, 2));
    expect(setList).not.toHaveBeenCalled();

    const list = announcements(1, 2, 3, 4, 5);
    await service.markIdsAsRead([1, 2, 3, 4, 5], list);
    flush();
    expect(setList).toHaveBeenCalledTimes(1);
    expect(setList).toHaveBeenLastCalledWith(SpKeys.announcementReadIds, ['1', '2', '3', '4', '5']);
    expect(service.unreadCount).toBe(0);
  });

  it('keeps the read ids across a restart', async () => {
    const { sp, service } = await setUp();
    await service.markIdsAsRead([5, 6], []);
    // Built over the same store, so init reads what the first service wrote. Its scheduler may
    // drop callbacks because no count is checked here.
    const next = await new AnnouncementReadService({ sp, schedule: () => undefined }).init();
    expect([next.isRead(5), next.isRead(6), next.isRead(7)]).toEqual([true, true, false]);
  });
});
