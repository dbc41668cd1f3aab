/*
 * Tests how `AnnouncementController` loads and refreshes its list, marks it as read and keeps a
 * selection. A scripted API supplies one answer per request, and most cases use a real
 * `AnnouncementReadService` over a test store, so the read marks are checked in the service
 * itself. The cases separate three outcomes that are easily confused: a thrown error, a null
 * answer and an empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import { AnnouncementController, type AnnouncementListApi } from './announcement_controller';

// Vitest hoists this above the imports, so the modules under test load with the silent logger. The
// mock replaces the whole module, which is why `LogLevel` has to be supplied too.
vi.mock('../../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/**
 * Builds new model objects on each call, so two lists with the same ids never share an instance.
 */
function announcements(...ids: number[]): AnnouncementModel[] {
  return ids.map((id) => new AnnouncementModel({ id, title: `公告 ${id}` }));
}

/** An API answering each call with the next of `answers` (a list, or an error to throw). */
function apiAnswering(...answers: (AnnouncementModel[] | null | Error)[]): AnnouncementListApi {
  return {
    lastBusinessError: null,
    fetchList: vi.fn(async () => {
      // A queued null stays null and stands for a failed request, whereas running out of answers
      // gives an empty list, which is a success. A test that loads more often than it queued
      // answers therefore sees its list emptied, not an error.
      const next = answers.length > 0 ? (answers.shift() ?? null) : [];
      if (next instanceof Error) throw next;
      return next;
    }),
  };
}

/**
 * The stored ids are strings, and they are written before the service is created so that `init`
 * can find them. `schedule` runs its callback at once, so no test has to wait for deferred work.
 */
async function readService(stored: string[] = []) {
  const sp = await createTestSpService();
  await sp.setStringList('announcementReadIds', stored);
  return new AnnouncementReadService({ sp, schedule: (cb) => cb() }).init();
}

describe('AnnouncementController.load', () => {
  it('starts loading, shows the list and marks everything listed as read', async () => {
    const reads = await readService(['1', '2']);
    reads.onAnnouncementsChanged(announcements(1, 2, 3, 4, 5));
    // Five announcements are listed and ids 1 and 2 are stored as read, which leaves 3.
    expect(reads.unreadCount).toBe(3);
    const controller = new AnnouncementController({
      toast: { showError: vi.fn() },
      api: apiAnswering(announcements(1, 2, 3, 4, 5)),
      readService: reads,
    });
    // True from construction, before `load` is called, so a first render shows loading and not an
    // empty list.
    expect(controller.isLoading).toBe(true);

    await controller.load();

    expect(controller.announcements.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
    expect([1, 2, 3, 4, 5].every((id) => reads.isRead(id))).toBe(true);
    expect(reads.unreadCount).toBe(0);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
    // Nothing was tapped: loading selects the first entry by itself.
    expect(controller.selected?.id).toBe(1);
  });

  it('an error while loading shows the error view and always clears the loading flag', async () => {
    const toast = { showError: vi.fn() };
    const controller = new AnnouncementController({
      api: apiAnswering(announcements(1), new Error('boom')),
      readService: await readService(),
      toast,
    });
    await controller.load();
    await controller.refresh();
    expect(controller.loadFailed).toBe(true);
    expect(controller.isLoading).toBe(false);
    // The entry from the first load survives the failed refresh, and the nested array also proves
    // that the toast was shown exactly once.
    expect([controller.announcements.length, toast.showError.mock.calls]).toEqual([1, [['加载失败']]]);

    // A read store that fails counts as an error of the load as well.
    const failing = new AnnouncementController({
      toast: { showError: vi.fn() },
      api: apiAnswering(announcements(1)),
      readService: { markIdsAsRead: vi.fn(async () => Promise.reject(new Error('disk'))) },
    });
    // The request succeeds here and only the marking as read rejects, yet the load counts as
    // failed and the loading flag is still cleared.
    await failing.load();
    expect([failing.loadFailed, failing.isLoading]).toEqual([true, false]);
  });

  it('a failed request is a failed load, not an empty list; a list shown stays, with a toast', async () => {
    const toast = { showError: vi.fn() };
    // Three answers for three calls: failed with nothing shown, then one entry, then failed with
    // that entry still shown.
    const api = apiAnswering(null, announcements(4), null);
    const controller = new AnnouncementController({ api, readService: await readService(), toast });
    await controller.load();
    expect([controller.loadFailed, controller.announcements.length]).toEqual([true, 0]);
    // With no list on screen the error view is enough; the toast is kept for a failure that leaves
    // a list in place.
    expect(toast.showError).not.toHaveBeenCalled();
    await controller.load();
    expect([controller.loadFailed, controller.announcements.length]).toEqual([false, 1]);
    await controller.refresh();
    expect([controller.loadFailed, controller.announcements.length, controller.isLoading]).toEqual([
      true,
      1,
      false,
    ]);
    expect(toast.showError).toHaveBeenCalledWith('加载失败');
  });

  it('a retry after an error clears the error', async () => {
    const controller = new AnnouncementController({
      toast: { showError: vi.fn() },
      api: apiAnswering(new Error('boom'), announcements(4)),
      readService: await readService(),
    });
    await controller.load();
    expect(controller.loadFailed).toBe(true);
    // The flag from the failed attempt must not outlive a successful one.
    await controller.load();
    expect([controller.loadFailed, controller.announcements.length]).toEqual([false, 1]);
  });

  // Columns: case name, ids of the first load, id picked, ids after the refresh, id expected. In
  // the first row 2 is picked and the refresh gives 3, 2; the answer 2 shows that the choice was
  // kept, as falling back on the first entry would give 3.
  it.each([
    ['keeps a selection still listed', [1, 2, 3], 2, [3, 2], 2],
    ['selects the first when the selected one is gone', [1, 2], 2, [5, 6], 5],
    ['clears the selection when the list is empty', [1, 2], 1, [], null],
  ])('%s', async (_name, first, pick, second, expected) => {
    const controller = new AnnouncementController({
      toast: { showError: vi.fn() },
      api: apiAnswering(announcements(...first), announcements(...second)),
      readService: await readService(),
    });
    await controller.load();
    const chosen = controller.announcements.find((a) => a.id === pick);
    if (chosen) controller.selectAnnouncement(chosen);
    await controller.refresh();
    expect(controller.selected?.id ?? null).toBe(expected);
    // `toContain` compares by identity, and the refresh delivered new objects. So the selection
    // has to be the instance from the current list, not the old one with the same id.
    if (expected !== null) expect(controller.announcements).toContain(controller.selected);
  });
});
