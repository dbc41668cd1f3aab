/*
 * Runs the announcement list and detail pages inside a real navigator and a real read service,
 * with only the API, the toast and the logger replaced. `beforeEach` sets a phone-sized window and
 * registers a fresh read service before anything renders. `openList` then builds the controller
 * around a scripted API answer and mounts the list route. The tests drive the pages by clicks,
 * refreshes and window size, and check the visible text, the current route and the read state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/routes/nav';
import { NavHost } from '../../../app/routes/nav_host';
import type { RouteDefinition } from '../../../app/routes/route_types';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import { announcementDetailBinding } from '../bindings/announcement_detail_binding';
import { AnnouncementController } from '../controllers/announcement_controller';
import { AnnouncementDetailPage } from './announcement_detail_page';
import { AnnouncementPage } from './announcement_page';

// Vitest hoists this call above the imports, so the modules under test load with the silent
// logger. The failing-load test would otherwise go through the real `printLog`.
vi.mock('../../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/**
 * Read once at load, before a test changes the window, so that `afterEach` can put the same size
 * back.
 */
const initialSize = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number): void {
  // `configurable: true` lets the next call define the property again; without it the second
  // resize would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Changing the properties notifies nobody, so the event is sent by hand for listeners that are
  // already mounted.
  window.dispatchEvent(new Event('resize'));
}

/**
 * `extra` is spread last, so a test can override the title or the date as well as add content.
 */
function announcement(id: number, extra: Partial<AnnouncementModel> = {}): AnnouncementModel {
  return new AnnouncementModel({ id, title: `公告 ${id}`, createdAt: '2025-03-07T09:05:41', ...extra });
}

/**
 * The home list is empty in these tests, as if no main page were open; the read marks checked
 * below do not depend on it.
 */
const detailBinding = announcementDetailBinding(() => []);

let reads: AnnouncementReadService;
let nav: AppNavigator;

beforeEach(async () => {
  resizeTo(390, 844);
  reads = await new AnnouncementReadService({
    sp: await createTestSpService(),
    // Runs a scheduled callback at once, so no test has to wait for deferred work of the service.
    schedule: (cb) => cb(),
  }).init();
  // Registered before any page renders, and removed again by `resetForTests`, so read marks do not
  // leak from one test into the next.
  ServiceRegistry.put(reads);
});

afterEach(() => {
  cleanup();
  // `nav` is assigned inside the tests, so it can still be undefined here if the first one failed
  // early.
  nav?.stop();
  ServiceRegistry.resetForTests();
  resizeTo(initialSize.width, initialSize.height);
});

/** Opens the list page with a controller whose API answers `fetchList` with `answer`. */
async function openList(answer: () => Promise<AnnouncementModel[] | null>): Promise<AnnouncementController> {
  // Built here and not inside the binding, so that the test holds the same instance as the page
  // and can call `refresh` or read `selected`.
  const controller = new AnnouncementController({
    toast: { showError: vi.fn() },
    api: { fetchList: vi.fn(answer), lastBusinessError: null },
    readService: reads,
  });
  const pages: RouteDefinition[] = [
    { name: '/announcement', page: AnnouncementPage, binding: () => controller },
    { name: '/announcement-detail', page: AnnouncementDetailPage, binding: detailBinding },
  ];
  nav = new AppNavigator();
  nav.start({ pages, initialRoute: '/announcement', history: null, nativeBackButton: false });
  // The async `act` lets the effects and the promises that are already settled finish, so an API
  // answer given at once is normally on screen when this returns.
  await act(async () => {
    render(<NavHost nav={nav} />);
  });
  return controller;
}

describe('AnnouncementPage', () => {
  it('shows the skeleton while the first load runs, then the rows', async () => {
    let answer: (list: AnnouncementModel[]) => void = () => undefined;
    // Keeps the promise's `resolve` in `answer`, so the load stays pending until the test supplies
    // the list.
    await openList(() => new Promise((resolve) => (answer = resolve)));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();

    // The first row has the default timestamp and shows only its day, 2025/03/07; the second has
    // text that is not a date and is shown unchanged.
    await act(async () => answer([announcement(1), announcement(2, { createdAt: '昨天' })]));
    expect(screen.getByText('公告 1')).toBeTruthy();
    expect(screen.getByText('2025/03/07')).toBeTruthy();
    expect(screen.getByText('昨天')).toBeTruthy();
    // Both listed ids were marked read by the load itself, without a row being opened.
    expect(reads.unreadCount).toBe(0);
  });

  it.each<[string, () => Promise<AnnouncementModel[] | null>]>([
    ['an error', async () => Promise.reject(new Error('boom'))],
    ['a failed request', async () => null],
  ])(
    'shows "暂无公告" for an empty list and the error view with a working retry after %s',
    async (_name, fail) => {
      // One answer for each load, in order: opening the page, the explicit refresh, the retry
      // button. A further load would find the queue empty and fail.
      const answers: (() => Promise<AnnouncementModel[] | null>)[] = [
        async () => [],
        fail,
        async () => [announcement(3)],
      ];
      const controller = await openList(() =>
        (answers.shift() as () => Promise<AnnouncementModel[] | null>)(),
      );
      expect(await screen.findByText('暂无公告')).toBeTruthy();

      // The list is still empty at this point, so the failure replaces the whole body with the
      // error view; with rows on screen it would only raise a toast.
      await act(async () => controller.refresh());
      expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      });
      expect(await screen.findByText('公告 3')).toBeTruthy();
    },
  );

  it('opens the detail page of a tapped row and marks it read against the home list', async () => {
    await openList(async () => [announcement(7, { content: '维护通知正文' })]);
    await act(async () => {
      fireEvent.click(await screen.findByText('公告 7'));
    });
    expect(nav.currentRoute).toBe('/announcement-detail');
    expect(screen.getByText('公告详情')).toBeTruthy();
    expect(screen.getByText('维护通知正文')).toBeTruthy();
    expect(screen.getByText('2025-03-07 09:05')).toBeTruthy();
    expect(reads.isRead(7)).toBe(true);
  });

  // The two widths lie on either side of the switch at an equal height: 840 gives list and detail
  // side by side, 839 the single list.
  it.each([
    [840, 600, true],
    [839, 600, false],
  ])('at %i × %i the master/detail form is %s', async (width, height, wide) => {
    resizeTo(width, height);
    const controller = await openList(async () => [
      announcement(1, { content: '第一条' }),
      announcement(2, { content: '第二条' }),
    ]);
    // `findAllByText` is needed because the wide form shows this title twice, in the row and in
    // the detail pane.
    await screen.findAllByText('公告 1');
    // Rows do not show the content, so this text is visible only when the detail pane exists and
    // the controller has selected the first announcement by itself.
    expect(screen.queryByText('第一条') !== null).toBe(wide);
    if (!wide) return;
    await act(async () => {
      // The title of the second announcement occurs only in its row so far, so the single-match
      // query is enough.
      fireEvent.click(screen.getByText('公告 2'));
    });
    expect(controller.selected?.id).toBe(2);
    expect(screen.getByText('第二条')).toBeTruthy();
    // In the wide form a tap changes the selection and does not navigate.
    expect(nav.currentRoute).toBe('/announcement');
  });
});

describe('AnnouncementDetailPage', () => {
  it('shows "参数错误" without an announcement and marks nothing read', async () => {
    const pages: RouteDefinition[] = [
      { name: '/announcement-detail', page: AnnouncementDetailPage, binding: detailBinding },
    ];
    nav = new AppNavigator();
    nav.start({ pages, initialRoute: '/announcement-detail', history: null, nativeBackButton: false });
    // The spy must be in place before rendering, because the page calls `markRead` from an effect
    // during the `act` below.
    const markIdAsRead = vi.spyOn(reads, 'markIdAsRead');
    await act(async () => {
      render(<NavHost nav={nav} />);
    });
    expect(screen.getByText('参数错误')).toBeTruthy();
    expect(markIdAsRead).not.toHaveBeenCalled();
  });

  it('shows title and date only, without a divider, for an empty content', async () => {
    const pages: RouteDefinition[] = [
      { name: '/announcement-detail', page: AnnouncementDetailPage, binding: detailBinding },
    ];
    nav = new AppNavigator();
    // `initialArgs` plays the part of the argument a tapped row would pass, so the detail page
    // opens without a list page beneath it.
    nav.start({
      pages,
      initialRoute: '/announcement-detail',
      initialArgs: announcement(9, { content: '' }),
      history: null,
      nativeBackButton: false,
    });
    await act(async () => {
      render(<NavHost nav={nav} />);
    });
    expect(screen.getByText('公告 9')).toBeTruthy();
    expect(document.querySelector('hr')).toBeNull();
    // No list was loaded in this test, so the read mark can only come from the detail page.
    expect(reads.isRead(9)).toBe(true);
  });
});
