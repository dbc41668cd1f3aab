/*
 * Exercises the profile tab's controller against in-memory collaborators that append their names
 * to one shared log, so a test can assert the order of work across the APIs, the session and
 * navigation. The session and the shelf are MobX observables, because the controller is expected
 * to react to their changes without being called. A fresh setup is built before each test and its
 * controller is closed afterwards. The tests go from counts and loading through pull-to-refresh,
 * sign-out and account deletion to version taps and the header.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { FavoriteGroupModel } from '../../../data/models/favorite_model';
import { LearningRecordModel } from '../../../data/models/learning_record_model';
import { TokenModel } from '../../../data/models/token_model';
import { UserModel } from '../../../data/models/user_model';
import { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { LogUtils } from '../../../utils/log_utils';
import { ProfileGenderCatalog } from '../../../utils/profile_gender_catalog';
import {
  type AnnouncementListTarget,
  type FavoriteListTarget,
  ProfileController,
  type WrongBookListTarget,
} from './profile_controller';

/**
 * Has no gender and no avatar, which the header test relies on to see those two fields come from
 * the tab's own record.
 */
const demo = new UserModel({
  userId: '42',
  username: 'demo',
  nickname: '演示用户',
  email: 'demo@vesnot.app',
});

/**
 * A promise settled by hand, so that a test can make something else happen while a request is
 * still on its way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  // The names in call order. An implementation replaced for one call with a rejected or resolved
  // value does not log, so its name is then missing from the list.
  const calls: string[] = [];
  const session = makeAutoObservable({
    currentUser: demo as UserModel | null,
    token: 'S1',
    // Needs both a token and a non-empty user id, so setting currentUser to null is enough to
    // count as signed out even while the token is still S1.
    isLoggedIn() {
      return this.token !== '' && (this.currentUser?.userId ?? '') !== '';
    },
    // There is no await inside, so token and user are both cleared before the caller gets its
    // promise back, and observers see the two changes together.
    async signOut() {
      calls.push('signOut');
      this.token = '';
      this.currentUser = null;
    },
  });
  const shelf = makeAutoObservable({
    records: [] as readonly LearningRecordModel[],
    async reloadForUserAction() {
      calls.push('shelf');
    },
  });
  const authApi = {
    getUserInfo: vi.fn(async (): Promise<TokenModel | null> => {
      // The answer differs from the session in nickname and token, so a test can tell which of the
      // two the controller shows or passes on.
      calls.push('userInfo');
      return new TokenModel({ userId: '42', username: 'demo', nickname: '新昵称', accessToken: 'S2' });
    }),
    logout: vi.fn(async () => {
      calls.push('logout');
      return true;
    }),
    requestAccountDeletion: vi.fn(async () => {
      calls.push('requestAccountDeletion');
      return true;
    }),
  };
  // A failed fetch is told by lastBusinessError, not by the list: the failing tests return an
  // empty list and set this text, while an empty list with null here would be a real result.
  const questionSetApi = {
    lastBusinessError: null as string | null,
    getFavoriteList: vi.fn(async () => {
      // The group counts 3 and 4 add up to the favourite total of 7 expected after loading.
      calls.push('favorites');
      return [new FavoriteGroupModel('grammar', 3), new FavoriteGroupModel('reading', 4)];
    }),
    getWrongRecordList: vi.fn(async (_id: number | null) => {
      calls.push('wrongRecords');
      return [new WrongRecordModel('grammar', '9')];
    }),
    submitAccountDeletionFeedback: vi.fn(async (_record: string) => {
      calls.push('deletionRecord');
      return true;
    }),
  };
  const announcementApi = {
    lastBusinessError: null as string | null,
    getList: vi.fn(async () => {
      calls.push('announcements');
      return [new AnnouncementModel({ id: 1, title: '新公告' })];
    }),
  };
  const home: AnnouncementListTarget & { list: readonly AnnouncementModel[] } = {
    list: [new AnnouncementModel({ id: 0, title: '旧公告' })],
    // Uses "this", so the controller has to call it as a method of the target and not as a
    // detached function.
    replaceAnnouncements(list) {
      this.list = list;
    },
  };
  // Both pages start out closed. The refresh targets read these variables on each call, so a page
  // opened after the controller was built is still found.
  let wrongBook: (WrongBookListTarget & { records: readonly WrongRecordModel[] }) | null = null;
  let favoriteList: FavoriteListTarget | null = null;
  const deps = {
    authApi,
    questionSetApi,
    announcementApi,
    session,
    shelf,
    applyTokenAnswer: vi.fn(async (_answer: TokenModel) => {
      calls.push('applyTokenAnswer');
    }),
    refreshTargets: {
      announcementLists: () => [home],
      wrongBookList: () => wrongBook,
      favoriteList: () => favoriteList,
    },
    onAnnouncementsChanged: vi.fn(),
    removeSignInController: vi.fn(() => calls.push('removeSignInController')),
    offAllToLogin: vi.fn(() => calls.push('toLogin')),
    onDeveloperTapsReached: vi.fn(),
    // Feeds two texts with different layouts: the version line "V1.4.0  27" and the client line
    // "Vesnot V1.4.0 (27)" of the deletion record.
    packageInfo: () => ({ appName: 'Vesnot', version: '1.4.0', buildNumber: '27' }),
    toast: { showSuccess: vi.fn(), showError: vi.fn() },
    now: vi.fn(() => 0),
  };
  const controller = new ProfileController(deps);
  // Starts the following of session and shelf; afterEach pairs it with onClose, so that no
  // reaction outlives its test.
  controller.onInit();
  return {
    controller,
    deps,
    calls,
    session,
    shelf,
    authApi,
    questionSetApi,
    announcementApi,
    home,
    // Opens the wrong-question page for one question set, or for the whole book when the id is
    // null. The returned object is the one the controller updates, so its records show what the
    // refresh did.
    openWrongBook(records: readonly WrongRecordModel[], userQuestionSetId: number | null = null) {
      wrongBook = {
        userQuestionSetId,
        records,
        replaceRecords(list) {
          this.records = list;
        },
      };
      return wrongBook;
    },
    openFavoriteList() {
      favoriteList = { loadList: vi.fn(async () => void calls.push('favoriteList')) };
      return favoriteList;
    },
  };
}

type Setup = ReturnType<typeof setup>;
let t: Setup;

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  t = setup();
});
afterEach(() => {
  t.controller.onClose();
  vi.restoreAllMocks();
});

/**
 * The count doubles as both ids, so records within one list need different counts to have
 * different ids.
 */
function record(wrongCount: number): LearningRecordModel {
  return new LearningRecordModel({ learningRecordId: wrongCount, userQuestionSetId: wrongCount, wrongCount });
}

describe('start and counts', () => {
  it('shows the signed-in user at once and follows its changes; nothing is fetched', () => {
    // MobX leaves class instances as they are inside an observable object, which is why identity
    // can be compared here.
    expect(t.controller.user).toBe(demo);
    const other = new UserModel({ userId: '42', nickname: '改名' });
    // The change is made in an action, and the reactions have run by the time runInAction returns,
    // so the next assertion needs no wait.
    runInAction(() => {
      t.session.currentUser = other;
    });
    expect(t.controller.user).toBe(other);
    expect(t.authApi.getUserInfo).not.toHaveBeenCalled();
  });

  // The total is worked out anew from the current records: 2 + 5 gives 7, and replacing the list
  // by a single 1 gives 1, not 8.
  it('sums the wrong counts of the shelf whenever the shelf changes', () => {
    runInAction(() => {
      t.shelf.records = [record(2), record(5)];
    });
    expect(t.controller.totalWrongCount).toBe(7);
    runInAction(() => {
      t.shelf.records = [record(1)];
    });
    expect(t.controller.totalWrongCount).toBe(1);
  });

  it('signed out: every count is 0 and pull-to-refresh does nothing', async () => {
    runInAction(() => {
      t.shelf.records = [record(3)];
    });
    await t.session.signOut();
    // Signing out has logged itself, so the log is emptied to make the final check cover the
    // refresh alone.
    t.calls.length = 0;
    await t.controller.loadTotalWrongCount();
    await t.controller.loadTotalFavoriteCount();
    expect([t.controller.totalWrongCount, t.controller.totalFavoriteCount]).toEqual([0, 0]);
    await t.controller.executeProfilePullRefresh();
    expect(t.calls).toEqual([]);
  });

  it('the first-open load runs once, joined by a second caller; later selections fetch nothing', async () => {
    const first = t.controller.ensureLoadedForTab();
    const second = t.controller.ensureLoadedForTab();
    // The very same promise is handed out while the load is running, so two quick selections share
    // one set of requests.
    expect(second).toBe(first);
    await first;
    expect(t.controller.tabLoaded).toBe(true);
    expect(t.controller.totalFavoriteCount).toBe(7);
    await t.controller.ensureLoadedForTab();
    expect(t.questionSetApi.getFavoriteList).toHaveBeenCalledTimes(1);
  });

  it('a first-open load that throws leaves the tab unloaded, and the next selection retries', async () => {
    // Rejects the first call only; the retry below gets the normal answer again.
    t.questionSetApi.getFavoriteList.mockRejectedValueOnce(new Error('offline'));
    await expect(t.controller.ensureLoadedForTab()).rejects.toThrow('offline');
    expect(t.controller.tabLoaded).toBe(false);
    // Clearing the stored promise is what makes a retry possible, since a kept one would hand the
    // old rejection to every later selection.
    expect(t.controller.firstOpenLoad).toBeNull();
    await t.controller.ensureLoadedForTab();
    expect(t.controller.tabLoaded).toBe(true);
    expect(t.questionSetApi.getFavoriteList).toHaveBeenCalledTimes(2);
  });
});

describe('the user record', () => {
  it('stores the answer through the session store; without an answer shows the signed-in user', async () => {
    await t.controller.loadProfile();
    expect(t.controller.user?.nickname).toBe('新昵称');
    // The whole answer is passed on, including its new token, not just the fields the tab
    // displays.
    expect(t.deps.applyTokenAnswer.mock.calls[0][0].accessToken).toBe('S2');
    expect(t.controller.isLoading).toBe(false);

    t.authApi.getUserInfo.mockResolvedValueOnce(null);
    await t.controller.executeReloadUserInfoQuietly();
    // With no answer the nickname from the first load gives way to the session's user, and nothing
    // more is stored.
    expect(t.controller.user).toBe(demo);
    expect(t.deps.applyTokenAnswer).toHaveBeenCalledTimes(1);
  });

  // The request starts while signed in and is answered after the sign-out. Storing that answer
  // would bring back a user who has left, so the login state has to be checked again after the
  // wait.
  it('drops an answer that arrives after a sign-out, so the user is not stored again', async () => {
    const answer = deferred<TokenModel | null>();
    t.authApi.getUserInfo.mockReturnValueOnce(answer.promise);
    const reload = t.controller.executeReloadUserInfoQuietly();
    await t.session.signOut();
    answer.resolve(new TokenModel({ userId: '42', nickname: '迟到' }));
    await reload;
    expect(t.deps.applyTokenAnswer).not.toHaveBeenCalled();
    expect(t.controller.user).toBeNull();
  });

  it('signed out, loadProfile clears the user without a fetch', async () => {
    await t.session.signOut();
    await t.controller.loadProfile();
    expect(t.controller.user).toBeNull();
    expect(t.authApi.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh', () => {
  it('runs every step in order and replaces the open lists', async () => {
    // The page shows set 5, and the refresh must ask for the records of that same set.
    const wrongBook = t.openWrongBook([], 5);
    const favorites = t.openFavoriteList();
    await t.controller.executeProfilePullRefresh();
    // The order is part of the contract: the user answer is stored before the next fetch starts,
    // and the lists of open pages come last.
    expect(t.calls).toEqual([
      'shelf',
      'userInfo',
      'applyTokenAnswer',
      'favorites',
      'announcements',
      'wrongRecords',
      'favoriteList',
    ]);
    expect(t.home.list.map((a) => a.title)).toEqual(['新公告']);
    expect(t.deps.onAnnouncementsChanged).toHaveBeenCalledWith(t.home.list);
    expect(t.questionSetApi.getWrongRecordList).toHaveBeenCalledWith(5);
    expect(wrongBook.records.map((r) => r.contentId)).toEqual(['9']);
    expect(favorites.loadList).toHaveBeenCalledWith({ silent: true });
  });

  it('keeps the announcement lists and the unread count when their fetch fails', async () => {
    // The failure arrives as an empty list with an error text. Taking the list at face value would
    // blank the announcement pages and report a change that did not happen.
    t.announcementApi.getList.mockImplementationOnce(async () => {
      t.announcementApi.lastBusinessError = '获取公告失败';
      return [];
    });
    await t.controller.executeProfilePullRefresh();
    expect(t.home.list.map((a) => a.title)).toEqual(['旧公告']);
    expect(t.deps.onAnnouncementsChanged).not.toHaveBeenCalled();
  });

  it('keeps the wrong-question list when its fetch fails and asks for the whole book without a set', async () => {
    // No set id is given, so null goes to the API, and the one existing record has to survive the
    // failed fetch.
    const wrongBook = t.openWrongBook([new WrongRecordModel('reading', '1')]);
    t.questionSetApi.getWrongRecordList.mockImplementationOnce(async () => {
      t.questionSetApi.lastBusinessError = '获取错题本失败';
      return [];
    });
    await t.controller.executeProfilePullRefresh();
    expect(t.questionSetApi.getWrongRecordList).toHaveBeenCalledWith(null);
    expect(wrongBook.records.map((r) => r.contentId)).toEqual(['1']);
  });

  it('a step that throws ends the refresh there without passing the error on', async () => {
    t.questionSetApi.getFavoriteList.mockRejectedValueOnce(new Error('boom'));
    await expect(t.controller.executeProfilePullRefresh()).resolves.toBeUndefined();
    // The favourites call is the one that threw, so the announcements, wrong records and
    // favourites page after it are not reached, while the work before it stays done.
    expect(t.calls).toEqual(['shelf', 'userInfo', 'applyTokenAnswer']);
  });
});

describe('sign-out', () => {
  it('posts, signs out locally, forgets the sign-in controller and opens /login, once', async () => {
    // Both calls start before either has finished, yet each step appears once in the log.
    await Promise.all([t.controller.logout(), t.controller.logout()]);
    expect(t.calls).toEqual(['logout', 'signOut', 'removeSignInController', 'toLogin']);
    // A call made after the sign-out has completed posts nothing either, so the count stays at 1.
    await t.controller.logout();
    expect(t.authApi.logout).toHaveBeenCalledTimes(1);
  });

  // The local sign-out does not depend on the server: the session is cleared and /login opened
  // first, and the error reaches the caller after that.
  it('a post that throws still ends on /login, then passes the error on', async () => {
    t.authApi.logout.mockRejectedValueOnce(new Error('offline'));
    await expect(t.controller.logout()).rejects.toThrow('offline');
    expect(t.calls).toEqual(['signOut', 'removeSignInController', 'toLogin']);
  });
});

describe('account deletion', () => {
  const answers = {
    reasons: ['其他原因'],
    usageDuration: '不足 7 天',
    learningPurpose: '日常积累',
    recommendation: '不愿透露',
    alternativeProduct: null,
    additionalNote: null,
  };

  // The sign-out comes last because the record names the user by id and both posts belong to the
  // signed-in session.
  it('sends the record, then the request, then signs out', async () => {
    await t.controller.requestAccountDeletion(answers);
    expect(t.calls).toEqual([
      'deletionRecord',
      'requestAccountDeletion',
      'logout',
      'signOut',
      'removeSignInController',
      'toLogin',
    ]);
    const text = t.questionSetApi.submitAccountDeletionFeedback.mock.calls[0][0];
    expect(text).toContain('用户ID：42\n');
    expect(text).toContain('客户端：Vesnot V1.4.0 (27)\n');
    expect(text).toContain('- 其他原因\n');
    expect(t.deps.toast.showSuccess).toHaveBeenCalledWith('注销申请已提交，7天内再次登录将视为取消申请');
    expect(t.controller.isLoading).toBe(false);
  });

  // The two posts weigh differently. A refused record leaves a log line and the request still goes
  // out; a refused request shows the toast and stops before any sign-out.
  it('a failed record is only logged; a failed request leaves the user signed in with the error', async () => {
    t.questionSetApi.submitAccountDeletionFeedback.mockResolvedValueOnce(false);
    t.authApi.requestAccountDeletion.mockResolvedValueOnce(false);
    await t.controller.requestAccountDeletion(answers);
    expect(vi.mocked(LogUtils.printLog)).toHaveBeenCalledWith(
      'ProfileController',
      '注销备案反馈未成功，仍继续提交注销申请',
    );
    expect(t.authApi.requestAccountDeletion).toHaveBeenCalled();
    expect(t.deps.toast.showError).toHaveBeenCalledWith('注销申请提交失败');
    expect(t.authApi.logout).not.toHaveBeenCalled();
    expect(t.session.isLoggedIn()).toBe(true);
  });

  it('uses the tab user when the session has none, and clears the loading state on an error', async () => {
    runInAction(() => {
      t.session.currentUser = null;
    });
    // Set after the session change, because the controller follows the session's user and could
    // overwrite a value given earlier.
    t.controller.user = new UserModel({ userId: '7', username: 'tab' });
    t.authApi.requestAccountDeletion.mockRejectedValueOnce(new Error('boom'));
    // A request that throws, unlike one answered with false, is passed on to the caller. The
    // wizard's submit catches it and shows the failure toast.
    await expect(t.controller.requestAccountDeletion(answers)).rejects.toThrow('boom');
    expect(t.questionSetApi.submitAccountDeletionFeedback.mock.calls[0][0]).toContain('用户ID：7\n');
    expect(t.controller.isLoading).toBe(false);
  });
});

describe('version taps', () => {
  // Moves the clock to each time in milliseconds just before the tap that reads it.
  function tapAt(times: number[]): void {
    for (const time of times) {
      t.deps.now.mockReturnValue(time);
      t.controller.onVersionTap();
    }
  }

  it('50 taps with no gap over 3 s show the developer entry, and the count starts over', () => {
    // The taps run from 0 to 147000 ms with gaps of exactly 3000, so a gap equal to the limit
    // still counts and the total duration does not matter.
    tapAt(Array.from({ length: 50 }, (_, i) => i * 3000));
    expect(t.deps.onDeveloperTapsReached).toHaveBeenCalledTimes(1);
    expect(t.controller.versionTapCount).toBe(0);
  });

  it('a pause of more than 3 s before the 50th tap starts the count again at 1', () => {
    tapAt(Array.from({ length: 49 }, (_, i) => i * 100));
    // The 49th tap was at 4800, so this one at 7801 comes 3001 ms later, one more than allowed. It
    // counts as the first tap of a new run, hence 1 and not 0.
    tapAt([4800 + 3001]);
    expect(t.controller.versionTapCount).toBe(1);
    expect(t.deps.onDeveloperTapsReached).not.toHaveBeenCalled();
  });

  it('reads "V", the version, two spaces and the build', () => {
    expect(t.controller.versionText).toBe('V1.4.0  27');
  });
});

describe('the header', () => {
  it('takes each field from the signed-in user first, else from the tab record', async () => {
    // Changes the tab's record alone, so the two sources disagree: the name comes from the
    // session, while gender and avatar, which the session's user lacks, come from here.
    runInAction(() => {
      t.controller.user = new UserModel({ userId: '42', nickname: '旧昵称', gender: 2, avatarUrl: '/t.png' });
    });
    expect(t.controller.showsSignedInUser).toBe(true);
    expect(t.controller.headerFacts).toEqual({
      name: '演示用户',
      gender: ProfileGenderCatalog.byCode(2),
      userId: '42',
      avatarUrl: '/t.png',
    });
    runInAction(() => {
      t.session.currentUser = null;
    });
    // A separate action, so that the controller has already reacted to the session change. In one
    // joint action that reaction would run afterwards and could replace this record.
    runInAction(() => {
      t.controller.user = new UserModel({ username: 'tabname' });
    });
    expect(t.controller.showsSignedInUser).toBe(false);
    // Without a nickname the username is shown; the missing gender falls back to code 0, and the
    // missing id and avatar to empty texts.
    expect(t.controller.headerFacts).toEqual({
      name: 'tabname',
      gender: ProfileGenderCatalog.byCode(0),
      userId: '',
      avatarUrl: '',
    });
  });

  // Each row holds the test title, what the clipboard call does, and the toast messages expected
  // from it.
  it.each<[string, () => Promise<void>, string[]]>([
    ['copies the user id', async () => undefined, []],
    ['shows why the id could not be copied', () => Promise.reject(new Error('拒绝访问')), ['拒绝访问']],
  ])('%s', async (_, outcome, errors) => {
    const copyText = vi.fn(outcome);
    // The shared setup passes no copyText, so a second controller is built on the same
    // collaborators. Copying works without onInit having been called on it.
    const controller = new ProfileController({ ...t.deps, copyText });
    // Resolves even when the clipboard call rejects: the error's message becomes the toast instead
    // of reaching the caller.
    await controller.copyUserId();
    expect(copyText).toHaveBeenCalledWith('42');
    expect(t.deps.toast.showError.mock.calls.map(([message]) => message)).toEqual(errors);
  });
});
