/*
 * Renders the home tab through the real navigator and checks which view each controller state
 * leads to. The controller gets inert dependencies, and its shelf and error flag are set by hand,
 * so no load has to run. Sign-in state comes from the shared user manager, which is why the
 * signed-out case changes it before showing the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/routes/nav';
import { NavHost } from '../../../app/routes/nav_host';
import { fakeUiEffects } from '../../../core/ui_effects_testing';
import { LearningRecordModel } from '../../../data/models/learning_record_model';
import { MySetWithProgress } from '../../../data/models/my_set_with_progress';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { resetApiTestState, signInForTest } from '../../../global/api_testing';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import type { SpService } from '../../../global/services/sp_service';
import { UserManager } from '../../../global/user_manager';
import {
  type HomeAnnouncementApi,
  HomeController,
  type HomeQuestionSetApi,
} from '../controllers/home_controller';
import { HomeTabPage } from './home_tab_page';

/**
 * Builds a shelf entry whose list of remaining content is as long as its remaining count, so the
 * two agree. For entry(1, 20, 12, 3), 8 of 20 questions are done, which is the 40% expected on the
 * card.
 */
function entry(id: number, totalCount: number, remain: number, wrongCount: number): MySetWithProgress {
  return MySetWithProgress.fromRecord(
    new LearningRecordModel({
      learningRecordId: id,
      userQuestionSetId: id * 10,
      tag: '语法题',
      level: 'B1',
      description: `套题 ${id}`,
      totalCount,
      remainCount: remain,
      wrongCount,
      remainContentIds: Array.from(
        { length: remain },
        (_, i) => new QuestionSetContentIdModel('grammar', `${i}`),
      ),
    }),
  );
}

let nav: AppNavigator;
let controller: HomeController;

/**
 * Registers the controller as the route's binding, so the page finds it through its route as it
 * does in the app. Needs the sign-in, `sp` and the records service from beforeEach to be in place.
 */
async function show(state: { sets?: MySetWithProgress[]; loadError?: boolean }): Promise<void> {
  controller = new HomeController(undefined, {
    questionSetApi: {} as HomeQuestionSetApi,
    announcementApi: { getList: async () => [], lastBusinessError: null } as HomeAnnouncementApi,
    // Drops whatever it is handed, so work put off until after a frame never runs and can't
    // overwrite the state set below.
    afterFrame: () => undefined,
    records: ServiceRegistry.find(LearningRecordsService),
    preload: null,
    announcementReads: { onAnnouncementsChanged: () => undefined, markIdAsRead: async () => undefined },
    sp,
    wordLookup: { openWordLookupDrawer: async () => undefined },
    speech: { speak: async () => true, isAudioPlaying: false },
    ui: fakeUiEffects(),
  });
  nav = new AppNavigator();
  nav.start({
    pages: [{ name: '/main', page: HomeTabPage, binding: () => controller }],
    initialRoute: '/main',
    history: null,
    nativeBackButton: false,
  });
  // The state is set before rendering, so the first frame already shows the case under test. The
  // action groups both changes to the observable fields.
  runInAction(() => {
    controller.mySets = state.sets ?? [];
    controller.loadError = state.loadError ?? false;
  });
  // The async form of act also lets promise work started by the render settle before the
  // assertions.
  await act(async () => {
    render(<NavHost nav={nav} />);
  });
}

let sp: SpService;

// The order matters: the reset supplies `sp`, and the records service has to be registered before
// `show` looks it up.
beforeEach(async () => {
  sp = await resetApiTestState();
  await signInForTest('S1', 'R1', '42');
  ServiceRegistry.put(
    new LearningRecordsService({ fetchLearningRecordList: vi.fn(), getLearningRecordItem: vi.fn() }),
  );
});

afterEach(() => {
  // The page is unmounted before the navigator it depends on stops.
  cleanup();
  nav.stop();
});

describe('HomeTabPage', () => {
  it('draws one card per set with its labels', async () => {
    await show({ sets: [entry(1, 20, 12, 3), entry(2, 20, 20, 0)] });
    const cards = screen.getAllByTestId('home-set-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toContain('答题 · 12');
    expect(cards[0].textContent).toContain('错题 3');
    expect(cards[0].textContent).toContain('40%');
    expect(cards[1].textContent).toContain('未开始');
    // With no wrong answers the label stands at the very end of the card's text, with no number
    // after it.
    expect(cards[1].textContent).toMatch(/错题$/);
    // This is the shelf header's count of sets, matched as a whole text.
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('a failed load with nothing to show offers the error view and its retry', async () => {
    await show({ loadError: true });
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: /重新加载/ })).toBeTruthy();
    // The error view replaces the shelf section, header included, so the shelf title must be gone
    // too.
    expect(screen.queryByText('我的书架')).toBeNull();
  });

  it('a failed refresh keeps the shelf on screen and says so', async () => {
    await show({ sets: [entry(1, 20, 12, 3)], loadError: true });
    expect(screen.getAllByTestId('home-set-card')).toHaveLength(1);
    expect(screen.getByText('刷新失败，当前显示的是上次同步的内容')).toBeTruthy();
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
  });

  it('signed out, a failed load still shows the guest shelf', async () => {
    // Signing out first turns the same failed load into the guest case, because the page counts a
    // failure only for a signed-in user.
    await UserManager.instance.signOut();
    await show({ loadError: true });
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
    expect(screen.getByText('登录后你的书架会自动出现')).toBeTruthy();
  });

  it('a signed-in user without sets is invited to the store', async () => {
    await show({});
    expect(screen.getByText('书架还空着？先把今天填满一点点')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去发现页' })).toBeTruthy();
  });
});
