/*
 * Drives the home controller with prepared answers: queues feed the shelf and announcement
 * endpoints, and deferred promises hold back slow requests and the browser's idle moments. The
 * setup before each test rebuilds these fakes and signs in user '42'. A test then fills the queues
 * or the cache, creates the controller and usually runs its first-frame step by hand. That order
 * matters, because the controller receives the preload service at creation and shows cached data
 * before the first load. The shelf-card group also replaces navigation with a spy, so its tests
 * check routes and arguments without opening a page.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Nav } from '../../../app/routes/nav';
import type { AnnouncementApi } from '../../../base/api/announcement_api';
import { deferred } from '../../../base/http_utils_testing';
import { type FakeUiEffects, fakeUiEffects } from '../../../core/ui_effects_testing';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { LearningRecordContentModel, LearningRecordModel } from '../../../data/models/learning_record_model';
import { MySetWithProgress } from '../../../data/models/my_set_with_progress';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { resetApiTestState, signInForTest } from '../../../global/api_testing';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import {
  type LearningRecordsApi,
  LearningRecordsService,
} from '../../../global/services/learning_records_service';
import { SpKeys } from '../../../global/services/sp_keys';
import type { SpService } from '../../../global/services/sp_service';
import { UserManager } from '../../../global/user_manager';
import {
  EMPTY_QUERY_MESSAGE,
  type HomeAnnouncementApi,
  HomeController,
  type HomeControllerDeps,
  type HomeQuestionSetApi,
  QUOTE_SPEECH_FAILED_MESSAGE,
} from './home_controller';

/**
 * The record id and the set id are given different values throughout, such as 1 and 11, so a test
 * notices when one is used in place of the other.
 */
function record(id: number, set: number, description: string | null = null): LearningRecordModel {
  return new LearningRecordModel({
    learningRecordId: id,
    userQuestionSetId: set,
    tag: '语法题',
    description,
  });
}

const notice = (id: number) => new AnnouncementModel({ id, title: `公告 ${id}` });

class FakeShelfApi implements LearningRecordsApi {
  /**
   * Answers are taken from the front, one for each request. A `null` entry is a failed request;
   * once the queue is empty, a request succeeds with an empty shelf.
   */
  lists: (LearningRecordModel[] | null)[] = [];
  fetchLearningRecordList = vi.fn(async () =>
    this.lists.length > 0 ? (this.lists.shift() as LearningRecordModel[] | null) : [],
  );
  getLearningRecordItem = vi.fn(async () => null);
}

/** An announcement endpoint whose next answers the test sets; `null` is a failed request. */
class FakeAnnouncementApi implements HomeAnnouncementApi {
  /**
   * Set again by each answer that does not throw. A failed request also returns an empty list, so
   * this field is what tells it from a success without announcements.
   */
  lastBusinessError: string | null = null;
  answers: (AnnouncementModel[] | null | Error)[] = [];
  getList = vi.fn(async () => {
    // An empty queue gives a successful empty list, not a failure, so tests that don't care about
    // announcements need no setup.
    const next = this.answers.length > 0 ? this.answers.shift() : [];
    // Thrown before `lastBusinessError` is touched: a rejected request and a refused one reach the
    // controller in two different ways.
    if (next instanceof Error) throw next;
    this.lastBusinessError = next === null || next === undefined ? '获取公告失败' : null;
    return next ?? [];
  });
}

let sp: SpService;
let readService: AnnouncementReadService;
let shelfApi: FakeShelfApi;
let announcementApi: FakeAnnouncementApi;
let questionSetApi: {
  getLearningRecordContent: ReturnType<typeof vi.fn>;
  deleteUserQuestionSet: ReturnType<typeof vi.fn>;
};
/**
 * The callback the controller handed to `afterFrame`, kept but not run; null means that no
 * controller has asked for a frame since the last reset.
 */
let frame: (() => void) | null;
/**
 * Read when `makeController` builds the dependencies, so a test must set it before that call.
 */
let preload: LaunchPreloadService | null;
let storeLoad: Mock<() => Promise<void>>;
let wordLookup: { openWordLookupDrawer: Mock<(word: string) => Promise<void>> };
let speech: { speak: Mock<(language: string, text: string) => Promise<boolean>>; isAudioPlaying: boolean };
/**
 * What `whenIdle` waits for. Resolving it plays the browser becoming idle; until then the work put
 * off to that moment must not start.
 */
let idle: ReturnType<typeof deferred<void>>;
let ui: FakeUiEffects;

/**
 * Creates the controller and runs `onInit`, but not the first frame. Entries of `extra` are spread
 * last and replace a default whole: a test that passes `tabLoaders` has to list the store loader
 * again.
 */
function makeController(args?: object, extra: Partial<HomeControllerDeps> = {}): HomeController {
  const controller = new HomeController(args, {
    questionSetApi: questionSetApi as unknown as HomeQuestionSetApi,
    announcementApi,
    // Holding the callback back lets a test look at the state between creation and the first
    // frame.
    afterFrame: (callback) => {
      frame = callback;
    },
    tabLoaders: { 1: storeLoad },
    // The variable is read at each call, so a test can put a new deferred in place for its next
    // controller.
    whenIdle: () => idle.promise,
    records: ServiceRegistry.find(LearningRecordsService),
    preload,
    announcementReads: readService,
    sp,
    wordLookup,
    speech,
    ui,
    ...extra,
  });
  controller.onInit();
  return controller;
}

/** Runs the first-frame step and waits until the loads it started have ended. */
async function firstFrame(controller: HomeController): Promise<void> {
  // Proves that `onInit` asked for a frame. The step is then called directly instead of through
  // the saved callback, so that its promise can be awaited.
  expect(frame).not.toBeNull();
  frame = null;
  // Clears the test's variable alone; the controller keeps the service it was given, while one
  // created later gets none.
  preload = null;
  await controller._firstFrameStep();
  // Both flags are polled, since loads may go on after the step's own promise has settled. A load
  // that runs without the loading state is not covered by this, and its test has to wait for the
  // result itself.
  await vi.waitFor(() => {
    expect(controller.isLoading).toBe(false);
    expect(controller.announcementsLoading).toBe(false);
  });
  // Gives continuations queued behind the last flag change one turn before the test goes on.
  await Promise.resolve();
}

/**
 * Lists record ids, not set ids: `record(7, 70)` shows up here as 7.
 */
const setIds = (controller: HomeController) =>
  controller.mySets.map((entry) => entry.record.learningRecordId);

beforeEach(async () => {
  sp = await resetApiTestState();
  // The third argument becomes the user id, so shelf caches written by the tests are stored under
  // the key for '42'.
  await signInForTest('S1', 'R1', '42');
  shelfApi = new FakeShelfApi();
  const service = new LearningRecordsService(shelfApi);
  ServiceRegistry.put(service);
  // Registered as a listener so that the service hears of the sign-outs some tests perform.
  UserManager.instance.addIdentityListener(service);
  // The scheduler runs its callback at once, which leaves no timer for the tests to wait for.
  readService = new AnnouncementReadService({ schedule: (callback) => callback() });
  // A spy without its own implementation still calls the real method; it merely records the lists
  // passed in.
  vi.spyOn(readService, 'onAnnouncementsChanged');
  ServiceRegistry.put(readService);
  announcementApi = new FakeAnnouncementApi();
  questionSetApi = { getLearningRecordContent: vi.fn(), deleteUserQuestionSet: vi.fn() };
  frame = null;
  preload = null;
  storeLoad = vi.fn(async () => {});
  wordLookup = { openWordLookupDrawer: vi.fn(async () => undefined) };
  // `isAudioPlaying` is observable so that values derived from it follow a change. `speak: false`
  // keeps MobX from wrapping the mock, which would hide methods such as `mockReturnValueOnce`.
  speech = observable({ speak: vi.fn(async () => true), isAudioPlaying: false }, { speak: false });
  idle = deferred<void>();
  ui = fakeUiEffects();
});

describe('tabs', () => {
  it('opens on the initial tab after the first frame, starts its load, without a haptic cue', async () => {
    const controller = makeController({ initialTab: 1 });
    // The requested tab is not applied at creation: the controller starts on 0 and moves to 1 in
    // the first-frame step.
    expect(controller.currentTab).toBe(0);
    await firstFrame(controller);
    expect(controller.currentTab).toBe(1);
    expect(storeLoad).toHaveBeenCalledTimes(1);
    expect(ui.haptics.selection).not.toHaveBeenCalled();
  });

  it('loads the store tab once the home tab has loaded and the browser is idle, unless it was shown', async () => {
    const profileLoad = vi.fn(() => Promise.resolve());
    const controller = makeController(undefined, { tabLoaders: { 1: storeLoad, 3: profileLoad } });
    await firstFrame(controller);
    // The home tab has loaded by now, but `idle` is still pending, so the early load has to wait.
    expect(storeLoad).not.toHaveBeenCalled();
    idle.resolve();
    await vi.waitFor(() => expect(storeLoad).toHaveBeenCalledTimes(1));
    expect(controller.currentTab).toBe(0);
    // The profile tab loads on its first opening only.
    expect(profileLoad).not.toHaveBeenCalled();

    storeLoad.mockClear();
    // The first deferred is already resolved; without a new one the second controller would find
    // the browser idle from the start.
    idle = deferred<void>();
    const shown = makeController({ initialTab: 1 });
    await firstFrame(shown);
    idle.resolve();
    // Nothing visible marks a load that does not happen, so one timer turn lets the pending
    // promise callbacks run before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The single call comes from showing the tab; the idle moment must not add a second.
    expect(storeLoad).toHaveBeenCalledTimes(1);
  });

  it('fetches the next pages at the idle moment after the store load has begun, not before; a closed page fetches none', async () => {
    // One deferred for each request for an idle moment, in order. For each controller the first
    // releases the store load and the second the prefetch, so the two steps can be told apart.
    const idles: Array<ReturnType<typeof deferred<void>>> = [];
    const nextIdle = () => {
      const d = deferred<void>();
      idles.push(d);
      return d.promise;
    };
    const prefetchNext = vi.fn(() => Promise.resolve());
    const controller = makeController(undefined, { whenIdle: nextIdle, prefetchNext });
    await firstFrame(controller);
    await vi.waitFor(() => expect(idles).toHaveLength(1));
    // Ends the first idle wait alone. The store load starts, and the controller then asks for
    // another idle moment before it prefetches.
    idles[0].resolve();
    await vi.waitFor(() => expect(storeLoad).toHaveBeenCalledTimes(1));
    expect(prefetchNext).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(idles).toHaveLength(2));
    idles[1].resolve();
    await vi.waitFor(() => expect(prefetchNext).toHaveBeenCalledTimes(1));

    // The list goes on across controllers: this one waits on entries 2 and 3. It is closed between
    // them, after its store load was released but before its prefetch.
    const closed = makeController(undefined, { whenIdle: nextIdle, prefetchNext });
    await firstFrame(closed);
    await vi.waitFor(() => expect(idles).toHaveLength(3));
    idles[2].resolve();
    await vi.waitFor(() => expect(idles).toHaveLength(4));
    closed.onClose();
    idles[3].resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The one call belongs to the first controller; the closed one adds none although its idle
    // moment arrived.
    expect(prefetchNext).toHaveBeenCalledTimes(1);
  });

  it('ignores an initial tab outside 0–3', async () => {
    const controller = makeController({ initialTab: 7 });
    await firstFrame(controller);
    expect(controller.currentTab).toBe(0);
  });

  it('switchTab to the shown tab does nothing; to another plays the cue and starts its first load', () => {
    const controller = makeController();
    controller.switchTab(0);
    expect(ui.haptics.selection).not.toHaveBeenCalled();
    controller.switchTab(1);
    expect(controller.currentTab).toBe(1);
    expect(ui.haptics.selection).toHaveBeenCalledTimes(1);
    // Checked without awaiting anything: the loader is called within `switchTab` itself.
    expect(storeLoad).toHaveBeenCalledTimes(1);
    // No loader is registered for tab 2 here, and the switch must work all the same.
    controller.switchTab(2);
    expect(controller.currentTab).toBe(2);
  });
});

describe('home data', () => {
  it('shows the cached shelf and announcements at construction, then the fetched ones', async () => {
    // The shelf cache is stored per user, while the announcements share one key. Both have to be
    // written before the controller exists to be seen at its start.
    await sp.setString(SpKeys.learningRecordsCacheKey('42'), JSON.stringify([record(7, 70).toJson()]));
    await sp.setString(SpKeys.homeAnnouncementsCache, JSON.stringify([notice(5).toJson()]));
    shelfApi.lists = [[record(1, 11), record(2, 12)]];
    announcementApi.answers = [[notice(8)]];
    const controller = makeController();
    // The record model may still be loading: the cached shelf comes before the first frame's load.
    await vi.waitFor(() => expect(setIds(controller)).toEqual([7]));
    expect(controller.announcements.map((a) => a.id)).toEqual([5]);
    await firstFrame(controller);
    expect(setIds(controller)).toEqual([1, 2]);
    expect(controller.announcements.map((a) => a.id)).toEqual([8]);
    // The fetched list has replaced the stored one, so the next start would show announcement 8
    // instead of 5.
    expect(JSON.parse(sp.getString(SpKeys.homeAnnouncementsCache) ?? '')[0].id).toBe(8);
    expect(readService.onAnnouncementsChanged).toHaveBeenLastCalledWith([expect.objectContaining({ id: 8 })]);
    expect(controller.loadError).toBe(false);
  });

  it('keeps the shelf entries while the records list is the same, and builds them from a new list', async () => {
    await sp.setString(SpKeys.learningRecordsCacheKey('42'), JSON.stringify([record(7, 70).toJson()]));
    // Same content as the cached record but a new list object. The entries depend on the identity
    // of the list, not on a comparison of its contents.
    shelfApi.lists = [[record(7, 70)]];
    const controller = makeController();
    await vi.waitFor(() => expect(setIds(controller)).toEqual([7]));
    const cached = controller.mySets;
    // Deliberately not awaited, so that the next check sees the entries before the fetched list
    // arrives.
    const step = controller._firstFrameStep();
    // The first frame's step applies the same records again: the cards are not drawn anew.
    expect(controller.mySets).toBe(cached);
    await step;
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The ids are still [7], yet the array is another one, because the fetch brought a new records
    // list.
    expect(controller.mySets).not.toBe(cached);
    expect(setIds(controller)).toEqual([7]);
  });

  it('a failed shelf request keeps the cards on screen and sets loadError; a later success clears it', async () => {
    shelfApi.lists = [[record(1, 11)]];
    const controller = makeController();
    await firstFrame(controller);
    // The queue was used up by the first load; this entry makes the next request fail. An empty
    // queue would succeed and clear the shelf instead.
    shelfApi.lists = [null];
    await controller.loadHomeDataSilent();
    expect(controller.loadError).toBe(true);
    expect(setIds(controller)).toEqual([1]);
    shelfApi.lists = [[record(1, 11), record(3, 13)]];
    await controller.loadHomeDataSilent();
    expect(controller.loadError).toBe(false);
    expect(setIds(controller)).toEqual([1, 3]);
  });

  it('a forced full load that fails clears the loading state and sets loadError', async () => {
    const controller = makeController();
    shelfApi.lists = [null];
    // Called without the first-frame step, so the queued `null` is taken by this forced load and
    // by no earlier request.
    await controller.loadHomeData({ forceRefreshLearningRecords: true });
    expect(controller.isLoading).toBe(false);
    expect(controller.loadError).toBe(true);
    expect(controller.mySets).toEqual([]);
  });

  it('a failed announcement request keeps the list and its stored copy', async () => {
    const stored = JSON.stringify([notice(5).toJson()]);
    await sp.setString(SpKeys.homeAnnouncementsCache, stored);
    // The fake answers this with an empty list plus `lastBusinessError`. The controller must check
    // the error, or it would overwrite the cached announcement with nothing.
    announcementApi.answers = [null];
    const controller = makeController();
    await firstFrame(controller);
    expect(controller.announcements.map((a) => a.id)).toEqual([5]);
    expect(sp.getString(SpKeys.homeAnnouncementsCache)).toBe(stored);
    // A refused announcement request is not a failure of the page, unlike a request that throws,
    // which does set `loadError`.
    expect(controller.loadError).toBe(false);
  });

  it('an announcement request that throws clears announcementsLoading and fails the load', async () => {
    const controller = makeController();
    // The loading flag has to be cleared on the error path as well, or the announcements would
    // stay in their loading state.
    announcementApi.answers = [new Error('boom')];
    await controller.loadHomeDataSilent();
    expect(controller.announcementsLoading).toBe(false);
    expect(controller.loadError).toBe(true);
  });

  it('signed out: no shelf, announcements still load', async () => {
    // Done before the controller is created, so it never sees a session. The shelf request is
    // skipped altogether, not sent and ignored.
    await UserManager.instance.signOut();
    announcementApi.answers = [[notice(1)]];
    const controller = makeController();
    await firstFrame(controller);
    expect(controller.mySets).toEqual([]);
    expect(shelfApi.fetchLearningRecordList).not.toHaveBeenCalled();
    expect(controller.announcements).toHaveLength(1);
  });
});

describe('start-up preload hand-over', () => {
  // Runs a real preload service with its own announcement endpoint and a clock under the test's
  // control. The clock stands at 0 during the preload and then jumps: a snapshot aged 1,000 is
  // still used, one aged 31,000 is thrown away. Call it before `makeController`, which passes the
  // service on.
  function registerPreload(fresh: boolean): void {
    let t = 0;
    const api = { getList: vi.fn(async () => [notice(9)]) } as unknown as AnnouncementApi;
    const service = new LaunchPreloadService(api, () => t);
    preload = service;
    void service.executeStartupPreload().then(() => {
      t = fresh ? 1_000 : 31_000;
    });
  }

  it('uses a fresh snapshot without an announcement request and fetches the shelf with the loading state', async () => {
    registerPreload(true);
    shelfApi.lists = [[record(1, 11)]];
    const controller = makeController();
    // Set after `onInit`, so it counts the calls from the first-frame step on.
    const spy = vi.spyOn(controller, 'showLoading');
    await firstFrame(controller);
    expect(announcementApi.getList).not.toHaveBeenCalled();
    // Id 9 exists in the preload's endpoint alone, which shows where the list came from.
    expect(controller.announcements.map((a) => a.id)).toEqual([9]);
    expect(setIds(controller)).toEqual([1]);
    // With no cached shelf there is nothing to show meanwhile, so the loading state appears once
    // and is cleared at the end.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
  });

  it('with a fresh snapshot and a cached shelf, fetches without the loading state', async () => {
    await sp.setString(SpKeys.learningRecordsCacheKey('42'), JSON.stringify([record(7, 70).toJson()]));
    registerPreload(true);
    shelfApi.lists = [[record(1, 11)]];
    const controller = makeController();
    const spy = vi.spyOn(controller, 'showLoading');
    await firstFrame(controller);
    // `isLoading` stays false during this fetch, so `firstFrame` can return before the shelf has
    // answered. The change from record 7 to record 1 is what marks the end.
    await vi.waitFor(() => expect(setIds(controller)).toEqual([1]));
    expect(spy).not.toHaveBeenCalled();
  });

  it('a failing shelf fetch after a snapshot, with nothing to show, sets loadError', async () => {
    registerPreload(true);
    shelfApi.lists = [null];
    const controller = makeController();
    await firstFrame(controller);
    // Waits for the flag itself, as the failure may arrive after the first-frame step has
    // returned.
    await vi.waitFor(() => expect(controller.loadError).toBe(true));
    expect(controller.isLoading).toBe(false);
  });

  it('discards an old snapshot and loads everything', async () => {
    registerPreload(false);
    // Queued on the controller's own endpoint: id 3 instead of the preload's 9 proves that the old
    // snapshot was not used.
    announcementApi.answers = [[notice(3)]];
    const controller = makeController();
    await firstFrame(controller);
    expect(announcementApi.getList).toHaveBeenCalledTimes(1);
    expect(controller.announcements.map((a) => a.id)).toEqual([3]);
  });
});

describe('removing a set', () => {
  // The first load uses up the one queued list. A test that expects another reload must queue its
  // answer, or the shelf comes back empty.
  async function withShelf(): Promise<HomeController> {
    shelfApi.lists = [[record(1, 11, '俄语语法'), record(2, 12)]];
    const controller = makeController();
    await firstFrame(controller);
    return controller;
  }

  it('takes the card off at once and names the set in the toast', async () => {
    const controller = await withShelf();
    questionSetApi.deleteUserQuestionSet.mockResolvedValue(true);
    // The server still lists the removed set in the reload. The controller has to leave it out, or
    // the card would reappear right after the success toast.
    shelfApi.lists = [[record(1, 11, '俄语语法'), record(2, 12)]];
    await controller.removeUserQuestionSet(controller.mySets[0]);
    expect(setIds(controller)).toEqual([2]);
    // The request carries the set id 11, while the card is found on the shelf by its record id 1.
    expect(questionSetApi.deleteUserQuestionSet).toHaveBeenCalledWith(11);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('已移除「俄语语法」');
    expect(ui.overlay.hide).toHaveBeenCalled();
    // The reload that still returns the set does not bring it back.
    await vi.waitFor(() => expect(shelfApi.fetchLearningRecordList).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(setIds(controller)).toEqual([2]);
  });

  it('a refused removal shows "移除失败" and keeps the card', async () => {
    const controller = await withShelf();
    questionSetApi.deleteUserQuestionSet.mockResolvedValue(false);
    // Resolving to `false` is a refusal without an exception; no card may be taken off before the
    // answer is known to be a success.
    await controller.removeUserQuestionSet(controller.mySets[1]);
    expect(setIds(controller)).toEqual([1, 2]);
    expect(ui.toast.showError).toHaveBeenCalledWith('移除失败');
    expect(ui.overlay.hide).toHaveBeenCalled();
  });

  it('fetches the questions still to do', async () => {
    const controller = makeController();
    const content = new LearningRecordContentModel([]);
    questionSetApi.getLearningRecordContent.mockResolvedValue(content);
    expect(await controller.getLearningRecordContent(4)).toBe(content);
    // 'remains' asks for the part not yet done, so an empty answer can be read as a finished set.
    expect(questionSetApi.getLearningRecordContent).toHaveBeenCalledWith(4, 'remains');
  });
});

describe('a shelf card', () => {
  // The ids 5 and 15 differ so that the route arguments show which one went where. The entry names
  // no remaining questions, so opening it fetches none beforehand.
  const entry = (tag = '语法题') =>
    MySetWithProgress.fromRecord(
      new LearningRecordModel({ learningRecordId: 5, userQuestionSetId: 15, tag, description: '我的语法' }),
    );
  const refs = [new QuestionSetContentIdModel('grammar', '1'), new QuestionSetContentIdModel('grammar', '2')];
  let toNamed: Mock;

  beforeEach(() => {
    // Resolves at once, as if the opened page had been closed right away; whatever the controller
    // does on coming back therefore runs without further steps.
    toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined) as unknown as Mock;
    vi.spyOn(ui.toast, 'showWarning').mockImplementation(() => {});
  });

  it('fetches the question the record names first beside the content and hands it to the practice page', async () => {
    // The record's own list of remaining questions lets the controller guess the first question
    // before the content request has answered.
    const early = new QuestionSetContentIdModel('grammar', '1');
    const withRemains = MySetWithProgress.fromRecord(
      new LearningRecordModel({
        learningRecordId: 5,
        userQuestionSetId: 15,
        tag: '语法题',
        description: '我的语法',
        remainContentIds: [early],
      }),
    );
    const served = { id: '1' };
    const getQuestion = vi.fn(async () => served);
    // Added for this test alone; the shared fake has no `getQuestion`.
    Object.assign(questionSetApi, { getQuestion });
    const content = deferred<LearningRecordContentModel>();
    questionSetApi.getLearningRecordContent.mockReturnValue(content.promise);
    const controller = makeController();
    // Left pending on purpose: the content has not arrived, so a question request seen now must
    // have been sent beside it.
    const opening = controller.openSet(withRemains);
    // Both requests are out before either answers.
    expect(getQuestion).toHaveBeenCalledWith('grammar', '1');
    content.resolve(new LearningRecordContentModel(refs));
    await opening;
    const args = toNamed.mock.calls[0][1] as {
      firstQuestion: { source: string; id: string; question: Promise<unknown> };
    };
    // The promise is handed over, not its result, together with the source and id that say which
    // question it belongs to.
    expect([args.firstQuestion.source, args.firstQuestion.id]).toEqual(['grammar', '1']);
    await expect(args.firstQuestion.question).resolves.toBe(served);

    // A content list that starts elsewhere gets no question fetched beforehand.
    toNamed.mockClear();
    // The record still names question '1' but the content starts with '2'. The early guess no
    // longer fits and must be dropped instead of shown as the first question.
    questionSetApi.getLearningRecordContent.mockResolvedValue(
      new LearningRecordContentModel([new QuestionSetContentIdModel('grammar', '2')]),
    );
    await controller.openSet(withRemains);
    expect(toNamed.mock.calls[0][1]).not.toHaveProperty('firstQuestion');
  });

  // The tag picks the route. Both get the same base arguments; the practice page also gets the
  // count, 2 for the two references, and the sub-category page gets the tag.
  it.each([
    ['语法题', '/quiz-practice-set', { questionCount: 2 }],
    ['真题', '/set-sub-category', { tag: '真题' }],
  ])('answering a %s set with questions left opens %s', async (tag, route, extra) => {
    const controller = makeController();
    questionSetApi.getLearningRecordContent.mockResolvedValue(new LearningRecordContentModel(refs));
    await controller.openSet(entry(tag));
    expect(ui.overlay.show).toHaveBeenCalledWith('加载题目…');
    expect(toNamed).toHaveBeenCalledWith(route, {
      userQuestionSetId: 15,
      learningRecordId: 5,
      name: '我的语法',
      contentIds: [
        { source: 'grammar', id: '1' },
        { source: 'grammar', id: '2' },
      ],
      ...extra,
    });
    expect(ui.overlay.hide).toHaveBeenCalled();
  });

  // Three endings that must not be confused: an empty list is a finished set and no error, `null`
  // is a failed request, and a rejection has a message of its own.
  it.each<[string, () => Promise<LearningRecordContentModel | null>, boolean, string | null]>([
    ['nothing left', async () => new LearningRecordContentModel([]), true, null],
    ['a failed request', async () => null, false, '题目加载失败，请重试'],
    ['an error', async () => Promise.reject(new Error('down')), false, '加载失败，请重试'],
  ])('answering with %s', async (_label, answer, opensSummary, error) => {
    const openRecordSummary = vi.fn(async () => {});
    const controller = makeController(undefined, { openRecordSummary });
    // The answers are functions, so the rejected promise is created when the controller asks for
    // it and is handled there, not left unhandled while the table is built.
    questionSetApi.getLearningRecordContent.mockImplementation(answer);
    await controller.openSet(entry());
    // A finished set opens its summary through the summary launcher, never a bare route.
    expect(toNamed).not.toHaveBeenCalled();
    if (opensSummary) expect(openRecordSummary).toHaveBeenCalledWith(5, '我的语法');
    else expect(openRecordSummary).not.toHaveBeenCalled();
    if (error === null) expect(ui.toast.showError).not.toHaveBeenCalled();
    else expect(ui.toast.showError).toHaveBeenCalledWith(error);
    // Checked for each row: the overlay would block the page if any ending left it up.
    expect(ui.overlay.hide).toHaveBeenCalled();
  });

  it('the detail needs a session; it reloads the home tab when it comes back', async () => {
    const controller = makeController();
    // Replaced by a stub, so the count below shows the reload after the page returns and no
    // request is sent.
    const reload = vi.spyOn(controller, 'loadHomeDataSilent').mockResolvedValue();
    await controller.openSetDetail(entry());
    expect(toNamed).toHaveBeenCalledWith('/shelf-set-detail', {
      learningRecordId: 5,
      userQuestionSetId: 15,
      name: '我的语法',
    });
    expect(reload).toHaveBeenCalledTimes(1);

    await UserManager.instance.signOut();
    toNamed.mockClear();
    await controller.openSetDetail(entry());
    expect(ui.toast.showWarning).toHaveBeenCalledWith('请先登录');
    expect(toNamed).not.toHaveBeenCalled();
    // Still the one reload from the signed-in part; a refused opening has nothing to refresh.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the wrong book opens and the home tab reloads when it comes back', async () => {
    const controller = makeController();
    const reload = vi.spyOn(controller, 'loadHomeDataSilent').mockResolvedValue();
    controller.openWrongBook(entry());
    expect(toNamed).toHaveBeenCalledWith('/wrong-book', {
      learningRecordId: 5,
      userQuestionSetId: 15,
      name: '我的语法',
    });
    // `openWrongBook` is not awaited here, so the reload after the navigation has to be polled
    // for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  // A dismissed sheet answers `undefined`, not `false`. Both count as a no, so nothing but an
  // explicit `true` may delete.
  it.each<[string, boolean | undefined, boolean]>([
    ['confirmed', true, true],
    ['declined', false, false],
    ['dismissed', undefined, false],
  ])('the menu removal, %s, removes the set only when confirmed', async (_label, answer, removed) => {
    const controller = makeController();
    const confirm = vi.spyOn(AppBottomSheet, 'showConfirm').mockResolvedValue(answer);
    const remove = vi.spyOn(controller, 'removeUserQuestionSet').mockResolvedValue();
    await controller.onSetMenuChoice(entry(), 'remove');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  it('the menu opens the correct answers, or the wrong list and reloads after it; a dismissal does nothing', async () => {
    const controller = makeController();
    const reload = vi.spyOn(controller, 'loadHomeDataSilent').mockResolvedValue();
    await controller.onSetMenuChoice(entry(), 'corrects');
    expect(toNamed).toHaveBeenLastCalledWith('/correct-list', { learningRecordId: 5, name: '我的语法' });
    // Looking at correct answers changes nothing on the shelf; the wrong list allows removals, so
    // a reload follows that one alone.
    expect(reload).not.toHaveBeenCalled();
    await controller.onSetMenuChoice(entry(), 'wrongs');
    expect(toNamed).toHaveBeenLastCalledWith('/wrong-book-list', {
      userQuestionSetId: 15,
      name: '我的语法',
      allowRemoveFromWrongBook: true,
      pageTitle: '错题列表',
      learningRecordId: 5,
    });
    expect(reload).toHaveBeenCalledTimes(1);
    await controller.onSetMenuChoice(entry(), undefined);
    // The total covers the two earlier choices, so the dismissal has added no navigation.
    expect(toNamed).toHaveBeenCalledTimes(2);
  });
});

describe("the home tab's own decisions", () => {
  it('a failed pull-to-refresh toasts for a signed-in user only', async () => {
    const controller = makeController();
    // Fails the shelf request. With a session the user is told, besides `loadError` being set.
    shelfApi.lists = [null];
    await controller.refreshSilently();
    expect(controller.loadError).toBe(true);
    expect(ui.toast.showError).toHaveBeenCalledWith('刷新失败，请检查网络后重试');

    vi.mocked(ui.toast.showError).mockClear();
    await UserManager.instance.signOut();
    // Signed out, no shelf is fetched, so the failure has to come from the announcements. It must
    // be an exception, since a `null` answer would leave `loadError` false.
    announcementApi.answers = [new Error('down')];
    await controller.refreshSilently();
    expect(controller.loadError).toBe(true);
    expect(ui.toast.showError).not.toHaveBeenCalled();
  });

  it('is signed in with a session and a loaded user', async () => {
    const controller = makeController();
    expect(controller.signedIn).toBe(true);
    await UserManager.instance.signOut();
    expect(controller.signedIn).toBe(false);
  });

  it('greets the session user while signed in and a guest after sign-out', async () => {
    const controller = makeController();
    expect(controller.headerUser).toBe(UserManager.instance.currentUser);
    expect(controller.headerUser?.userId).toBe('42');
    // Compared with its earlier value, because other tests may already have raised the counter.
    const epoch = controller.avatarNetworkEpoch;
    UserManager.instance.bumpAvatarNetworkEpoch();
    expect(controller.avatarNetworkEpoch).toBe(epoch + 1);
    await UserManager.instance.signOut();
    expect(controller.headerUser).toBeNull();
  });

  it('marks a tapped announcement read against its own list', async () => {
    const controller = makeController();
    announcementApi.answers = [[notice(1), notice(2)]];
    await firstFrame(controller);
    const mark = vi.spyOn(readService, 'markIdAsRead');
    // Index 1 holds announcement 2. The whole list goes along with the id, so the service can
    // judge the mark against what is on screen.
    controller.markAnnouncementRead(controller.announcements[1]);
    expect(mark).toHaveBeenCalledWith(2, controller.announcements);
  });
});

describe('the dictionary search bar', () => {
  it('opens the drawer for the trimmed text after the cue and the release of the focus', async () => {
    const controller = makeController();
    // Records the cue, the focus release and the opening in one list, because separate mocks would
    // not show their order.
    const order: string[] = [];
    vi.mocked(ui.haptics.primaryAction).mockImplementation(() => void order.push('cue'));
    wordLookup.openWordLookupDrawer.mockImplementation(async (word) => void order.push(`open ${word}`));
    await controller.searchDictionary('  книга ', () => order.push('blur'));
    expect(order).toEqual(['cue', 'blur', 'open книга']);
  });

  it('warns about a blank text and opens nothing', async () => {
    const warn = vi.spyOn(ui.toast, 'showWarning').mockImplementation(() => {});
    const releaseFocus = vi.fn();
    // Three spaces trim to an empty text. The check comes before the focus is released, so the
    // user can go on typing.
    await makeController().searchDictionary('   ', releaseFocus);
    expect(warn).toHaveBeenCalledWith(EMPTY_QUERY_MESSAGE);
    expect([releaseFocus.mock.calls.length, wordLookup.openWordLookupDrawer.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });
});

describe('the daily quote read aloud', () => {
  it('is active from the tap until the audio reached the player, and two quick taps read once', async () => {
    const controller = makeController();
    const reading = deferred<boolean>();
    // Keeps the first reading unfinished. A second `speak` call would fall back to the default
    // answer and show up in the recorded calls.
    speech.speak.mockReturnValueOnce(reading.promise);
    const first = controller.playQuoteAudio('Учитесь властвовать собою.');
    // Sent while the first is pending: the controller must set its own busy mark before it waits,
    // since the player does not report any audio yet.
    void controller.playQuoteAudio('Учитесь властвовать собою.');
    expect([controller.quoteSpeechActive, speech.speak.mock.calls]).toEqual([
      true,
      [['ru', 'Учитесь властвовать собою.']],
    ]);
    reading.resolve(true);
    await first;
    expect(controller.quoteSpeechActive).toBe(false);
    expect(ui.toast.showError).not.toHaveBeenCalled();
  });

  it('follows the speech player and ignores a tap while anything plays', async () => {
    const controller = makeController();
    // The change is made inside an action, as MobX expects for observable state, and the
    // controller's derived value follows it.
    runInAction(() => {
      speech.isAudioPlaying = true;
    });
    // True without a tap on the quote: audio started elsewhere also counts as active.
    expect(controller.quoteSpeechActive).toBe(true);
    await controller.playQuoteAudio('Россия — Сфинкс.');
    expect(speech.speak).not.toHaveBeenCalled();
  });

  it('shows the error toast when nothing could be played and is ready for the next tap', async () => {
    const controller = makeController();
    // The player reports failure by resolving to `false`, not by throwing, so the controller has
    // to look at the result.
    speech.speak.mockResolvedValueOnce(false);
    await controller.playQuoteAudio('Россия — Сфинкс.');
    expect(ui.toast.showError).toHaveBeenCalledWith(QUOTE_SPEECH_FAILED_MESSAGE);
    // The busy mark must be released after a failure too, or later taps would be ignored.
    expect(controller.quoteSpeechActive).toBe(false);
  });
});
