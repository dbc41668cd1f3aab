/*
 * Tests the store grid's size arithmetic, the store page and the detail sheet's content against a
 * real `StoreController` whose API and cache are stubs. The setup signs a user in and registers a
 * records service, which `controllerWith` then looks up, so controllers can be built only inside a
 * test. The list tests load the controller first and render afterwards. Other tests set loading or
 * add state directly on the controller and check what the components draw from it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUiEffects } from '../../../core/ui_effects_testing';
import { PublishStatus } from '../../../data/models/publish_status';
import { QuestionSetModel } from '../../../data/models/question_set_model';
import { resetApiTestState, signInForTest } from '../../../global/api_testing';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  type StoreCatalogueCache,
  StoreController,
  type StoreQuestionSetApi,
} from '../controllers/store_controller';
import { StorePage, storeGridColumns, storeGridRowHeight } from './store_page';
import { StoreSetDetail } from './store_set_detail_sheet';

/**
 * `extra` is spread last, so a test can override any default, such as the tag or the level.
 */
function set(
  id: number,
  extra: Partial<ConstructorParameters<typeof QuestionSetModel>[0]> = {},
): QuestionSetModel {
  return new QuestionSetModel({
    questionSetId: id,
    tag: '翻译',
    level: '高考',
    description: `集${id}`,
    ...extra,
  });
}

function controllerWith(list: QuestionSetModel[]): StoreController {
  const api: StoreQuestionSetApi = {
    fetchQuestionSetListAllOrNull: vi.fn(async () => list),
    addFromStore: vi.fn(),
  };
  // The cache starts empty, so the sets a test sees come from the API stub's `list`.
  const cache: StoreCatalogueCache = {
    getQuestionSetListFromCache: vi.fn(() => []),
    saveQuestionSetListToCache: vi.fn(async () => undefined),
  };
  const records = ServiceRegistry.find(LearningRecordsService);
  const c = new StoreController({ records, cache, api, openLogin: () => undefined, ui: fakeUiEffects() });
  // Called by hand because the tests build the controller themselves instead of getting it from a
  // route.
  c.onInit();
  return c;
}

beforeEach(async () => {
  await resetApiTestState();
  await signInForTest('S1', 'R1', '42');
  ServiceRegistry.put(
    new LearningRecordsService({
      fetchLearningRecordList: async () => [],
      getLearningRecordItem: async () => null,
    }),
  );
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
});
// `screen` searches the whole document body, so a tree left mounted by an earlier test could match
// a later query.
afterEach(cleanup);

describe('storeGridColumns', () => {
  // Columns are the width plus one gap, divided by 176 and rounded up: 350 gives 370 / 176 = 2.1,
  // so 3, while 312 gives 332 / 176 = 1.9, so 2. A width of 0 takes the fallback of 2.
  it.each([
    [350, 3],
    [312, 2],
    [156, 1],
    [984, 6],
    [0, 2],
  ])('width %i gives %i columns', (width, columns) => {
    expect(storeGridColumns(width)).toBe(columns);
  });
});

describe('storeGridRowHeight', () => {
  it('is a tile of two by three of the column width, and the gap', () => {
    // Three columns have two gaps of 20 between them, so a tile is 310 / 3 wide and the row comes
    // to 155 + 20 = 175.
    expect(storeGridRowHeight(350, 3)).toBe(((350 - 40) / 3) * 1.5 + 20);
    expect(storeGridRowHeight(156, 1)).toBe(156 * 1.5 + 20);
  });
});

describe('StorePage', () => {
  it('draws only the rows in view of 10,000 sets, and the first set first', async () => {
    const c = controllerWith(Array.from({ length: 10_000 }, (_, i) => set(i + 1)));
    // Awaiting `act` lets the asynchronous load settle before the first render.
    await act(() => c.ensureLoadedForTab());
    c.filterByTag('翻译');
    const { container } = render(<StorePage embedded controller={c} />);
    // Only tiles carry this attribute, so the filter chips and search buttons are not counted.
    const drawn = container.querySelectorAll('button[data-question-set-id]');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0].getAttribute('data-question-set-id')).toBe('1');
  });

  it('shows the tiles with counts, and the empty texts for an unmatched search and an empty tag', async () => {
    const c = controllerWith([set(1, { count: 7 }), set(2, { count: null, level: '' })]);
    await act(() => c.ensureLoadedForTab());
    render(<StorePage embedded controller={c} />);
    expect(screen.getByText('7题')).toBeTruthy();
    expect(screen.getByText('0题')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getAllByRole('button', { name: '综合' })).toHaveLength(1);

    fireEvent.change(screen.getByPlaceholderText('搜索试题集名称、题型、等级…'), {
      target: { value: 'xyz' },
    });
    expect(screen.getByText('未找到相关试题集，试试其它关键词或题型')).toBeTruthy();
    // The search must be cleared first: while a query is set, an empty grid shows the search
    // message instead of "暂无试题集".
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Both sets are tagged "翻译", so this tag leaves nothing to show and the level row disappears
    // too.
    fireEvent.click(screen.getByRole('button', { name: '口语' }));
    expect(screen.getByText('暂无试题集')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '高考' })).toBeNull();
  });

  it('covers the page with the placeholder during a first load without a cache', async () => {
    const c = controllerWith([]);
    c.showLoading();
    const { container } = render(<StorePage controller={c} />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

describe('StoreSetDetail', () => {
  it('follows the add state: add, adding, added', async () => {
    const c = controllerWith([]);
    // The stub leaves the add state alone, so the test can step through it by hand below.
    const addToMySet = vi.spyOn(c, 'addToMySet').mockResolvedValue();
    render(<StoreSetDetail controller={c} questionSet={set(5, { count: 3 })} mine={false} />);
    fireEvent.click(screen.getByRole('button', { name: '添加到我的书架' }));
    expect(addToMySet).toHaveBeenCalledWith(5);
    act(() => {
      c.addingQuestionSetId = 5;
    });
    expect(screen.getByRole('button', { name: '添加中' }).hasAttribute('disabled')).toBe(true);
    act(() => {
      c.addingQuestionSetId = 0;
      c.addedQuestionSetIds = [5];
    });
    expect(screen.getByRole('button', { name: '已添加' }).hasAttribute('disabled')).toBe(true);
  });

  // The text follows the `mine` prop alone: `authorId` is the same in both rows.
  it.each([
    [true, '我提交的 · 审核中'],
    [false, '审核中'],
  ])('a set under review, mine %s, shows %j', (mine, text) => {
    const c = controllerWith([]);
    render(
      <StoreSetDetail
        controller={c}
        questionSet={set(5, { publishStatus: PublishStatus.pendingReview, authorId: '42' })}
        mine={mine}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
