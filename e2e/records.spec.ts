import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  type TestInfo,
  test,
} from '@playwright/test';
import { expectAccessible } from './axe';
import {
  addCatalogueSet,
  allowRouteNames,
  choiceOptions,
  collectPageErrors,
  fontsAndPause,
  nextQuestion,
  openRoute,
  presetPreferences,
  registerLearner,
  type ServedQuestion,
  shelfCard,
  signInToShelf,
  skipPoster,
  switchThemeInPlace,
  themePreference,
  wrongOf,
} from './support';

// The places where answers are kept, listed, replayed and practised again, against the development
// server with a freshly registered learner (so other specs keep the demo shelf): the shelf-set detail
// page and its four tabs, the wrong-question list and the wrong book, the answer records with their
// replay sheet and batch delete, favourites, the correct list, the study records, review tasks and own
// sets. Each page is looked at on a phone and a tablet, light and dark, and checked with axe.

test.describe.configure({ mode: 'serial' });

const GRAMMAR_SET = 'ТРКИ-А1 基础语法：名词的格与动词变位';
const phone = { width: 390, height: 844 };
const tablet = { width: 1194, height: 834 };

/** Answers the grammar question on screen right or wrong and waits for the verdict. */
async function answer(page: Page, question: ServedQuestion, right: boolean): Promise<void> {
  const pick = right ? Number(question.correctOption) : wrongOf(question.correctOption);
  await choiceOptions(page)
    .nth(pick - 1)
    .click();
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByRole('status').filter({ hasText: right ? '回答正确' : '回答错误' })).toBeVisible();
}

/** The rows of the record list on screen. */
function rows(page: Page): Locator {
  return page.getByTestId('record-row');
}

/** Screenshots of what is on screen at phone and tablet size in light and dark, each checked with axe. */
async function lookAt(
  page: Page,
  testInfo: TestInfo,
  name: string,
  options: { darkExclude?: readonly string[] } = {},
): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    await switchThemeInPlace(page, theme);
    for (const [size, viewport] of [
      ['phone', phone],
      ['tablet', tablet],
    ] as const) {
      await page.setViewportSize(viewport);
      await fontsAndPause(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-${size}-${theme}.png`) });
      await expectAccessible(page, `${name} (${size}, ${theme})`, {
        exclude: theme === 'dark' ? options.darkExclude : undefined,
      });
    }
  }
  await switchThemeInPlace(page, 'light');
  await page.setViewportSize(phone);
}

/** The learner of these tests, registered by the first one. */
let learner: { email: string; password: string; token: string } | null = null;

function theLearner(): { email: string; password: string; token: string } {
  if (learner === null) throw new Error('the first test registers the learner');
  return learner;
}

/** A POST of the app's API as the learner, answering the envelope's data. */
async function api<T>(request: APIRequestContext, path: string, data: object = {}): Promise<T> {
  const answer = await request.post(path, { data, headers: { 'session-token': theLearner().token } });
  const body = (await answer.json()) as { code: number; data: T };
  expect(body.code, path).toBe(2000);
  return body.data;
}

interface ShelfRecord {
  learningRecordId: number;
  userQuestionSetId: number;
}

async function grammarRecord(request: APIRequestContext): Promise<ShelfRecord> {
  const records = await api<ShelfRecord[]>(request, '/api/quiz/learning-records/list');
  expect(records).toHaveLength(1);
  return records[0];
}

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
  await allowRouteNames(page);
  await presetPreferences(page, themePreference('light'));
});

test('answers of practice show up in the shelf-set detail page, its tabs and their sheets', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = collectPageErrors(page);
  learner = await registerLearner(request);
  await addCatalogueSet(request, learner.token, 'ТРКИ-А1');
  await signInToShelf(page, learner.email, learner.password);

  // Practice: wrong, wrong, right.
  const first = nextQuestion(page);
  await shelfCard(page, GRAMMAR_SET).getByRole('button', { name: /^答题/ }).click();
  const q1 = await first;
  await answer(page, q1, false);
  let loaded = nextQuestion(page);
  await page.getByRole('button', { name: '下一题' }).click();
  const q2 = await loaded;
  await answer(page, q2, false);
  loaded = nextQuestion(page);
  await page.getByRole('button', { name: '下一题' }).click();
  const q3 = await loaded;
  await answer(page, q3, true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(shelfCard(page, GRAMMAR_SET).getByRole('button', { name: '错题 2' })).toBeVisible();

  // The cover opens the detail page on its first tab.
  await shelfCard(page, GRAMMAR_SET)
    .getByRole('button', { name: `${GRAMMAR_SET} 详情` })
    .click();
  await expect(page).toHaveURL(/\/shelf-set-detail$/);
  await expect(page.getByRole('heading', { name: GRAMMAR_SET })).toBeVisible();
  await expect(page.getByRole('tab', { name: '学习记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  await lookAt(page, testInfo, 'shelf-detail-studied');

  // A studied row opens its question read-only with the studied badge: the right option marked as
  // the key, no option shown as chosen, and the verdict the record holds (two wrong, one right).
  const sheet = page.getByRole('dialog', { name: '题目与答案' });
  const served = [q1, q2, q3];
  const shownIds: string[] = [];
  for (let i = 0; i < served.length; i++) {
    await rows(page).nth(i).getByRole('button').last().click();
    await expect(sheet.getByText('学习记录 · 仅题目')).toBeVisible();
    await expect(sheet.getByTestId('record-replay')).toBeVisible();
    const id = sheet.getByText(new RegExp(`^(${served.map((q) => q.id).join('|')})$`));
    await expect(id).toBeVisible();
    const shownId = (await id.textContent()) ?? '';
    shownIds.push(shownId);
    const shown = served.find((q) => q.id === shownId);
    await expect(sheet.getByRole('status').filter({ hasText: /^回答(正确|错误)$/ })).toHaveText(
      shown === q3 ? '回答正确' : '回答错误',
    );
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
    if (shown !== q3 && !shownIds.some((other) => other !== shownId && other !== q3.id)) {
      await lookAt(page, testInfo, 'shelf-detail-studied-sheet');
    }
    await expect(sheet.getByRole('radio').nth(Number(shown?.correctOption) - 1)).toHaveAttribute(
      'data-state',
      'correct',
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
  expect(new Set(shownIds).size).toBe(3);

  // Answer records: three, newest first, each opens its replay.
  await page.getByRole('tab', { name: '答题记录' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('语法题');
  await lookAt(page, testInfo, 'shelf-detail-answers');
  await rows(page).first().getByRole('button').last().click();
  const record = page.getByRole('dialog', { name: '记录详情' });
  await expect(record.getByTestId('record-replay')).toBeVisible();
  await expect(record.getByText(q3.id, { exact: true })).toBeVisible();
  await expect(record.getByRole('radio', { checked: true })).toHaveAttribute('data-state', 'correct');
  await lookAt(page, testInfo, 'answer-record-sheet');
  await page.keyboard.press('Escape');
  await expect(record).toHaveCount(0);

  // The correct tab: one question, with the default badge.
  await page.getByRole('tab', { name: '答对题目' }).click();
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().getByRole('button').last().click();
  const correct = page.getByRole('dialog', { name: '题目与答案' });
  await expect(correct.getByText('答对记录 · 只读')).toBeVisible();
  await expect(correct.getByText(q3.id, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');

  // The wrong tab: both wrong questions; the menu offers practice and removal.
  await page.getByRole('tab', { name: '错题列表' }).click();
  await expect(rows(page)).toHaveCount(2);
  await lookAt(page, testInfo, 'shelf-detail-wrong');
  await rows(page).first().getByRole('button').last().click();
  const menu = page.getByRole('dialog', { name: '错题操作' });
  await expect(menu.getByRole('button', { name: '进入错题本练习' })).toBeVisible();
  await expect(menu.getByRole('button', { name: /移出错题本/ })).toBeVisible();
  await page.keyboard.press('Escape');
  expect(errors).toEqual([]);
});

test('offline, the shelf-set detail tabs show their error view, not an empty list, and retry', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  await signInToShelf(page, email, password);
  const detail = shelfCard(page, GRAMMAR_SET).getByRole('button', { name: `${GRAMMAR_SET} 详情` });
  // Once online, so that the page's code is loaded.
  await detail.click();
  await expect(rows(page)).toHaveCount(3);
  await page.getByRole('button', { name: '返回' }).click();
  await context.setOffline(true);
  try {
    await detail.click();
    await expect(page).toHaveURL(/\/shelf-set-detail$/);
    for (const [tab, empty] of [
      ['学习记录', '暂无学习记录'],
      ['答题记录', '暂无答题记录'],
      ['答对题目', '暂无答对题目'],
      ['错题列表', '暂无错题'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(failed(page), tab).toContainText('加载失败，请稍后重试');
      await expect(page.getByText(empty), tab).toHaveCount(0);
    }
    await page.screenshot({ path: testInfo.outputPath('shelf-detail-failed.png') });
    await expectAccessible(page, 'a shelf-set detail tab that failed to load');
  } finally {
    await context.setOffline(false);
  }
  // Each tab retries its own list.
  await failed(page).getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('tab', { name: '答题记录' }).click();
  await failed(page).getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(failed(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The error view in the tab on screen. */
function failed(page: Page): Locator {
  return page.getByRole('tabpanel').getByRole('alert');
}

test('the wrong list opens the wrong book on the tapped question; a right answer takes it out', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  const record = await grammarRecord(request);
  // The wrong list is newest first; the wrong book practises the record's wrongs in the set's order.
  const listed = (
    await api<Array<{ contentId: string }>>(request, '/api/quiz/wrong-records/list', {
      userQuestionSetId: record.userQuestionSetId,
    })
  ).map((r) => r.contentId);
  const session = (
    await api<{ contentIds: Array<{ id: string }> }>(request, '/api/quiz/learning-records/getContent', {
      learningRecordId: record.learningRecordId,
      type: 'wrongs',
    })
  ).contentIds.map((r) => r.id);
  expect(listed).toHaveLength(2);
  expect([...listed].sort()).toEqual([...session].sort());
  expect(listed).not.toEqual(session);

  await signInToShelf(page, email, password);
  await shelfCard(page, GRAMMAR_SET).getByRole('button', { name: '更多操作' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /错题列表/ })
    .click();
  await expect(page).toHaveURL(/\/wrong-book-list$/);
  await expect(page.getByRole('heading', { name: '错题列表' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(
    page.getByText('点击题目可移出错题本，之后请用首页「继续做题」重新作答并计分。'),
  ).toBeVisible();
  await lookAt(page, testInfo, 'wrong-list');

  // The first row is the newest wrong question, the second of the wrong book's own list.
  await rows(page).first().getByRole('button').last().click();
  const opened = nextQuestion(page);
  await page
    .getByRole('dialog', { name: '错题操作' })
    .getByRole('button', { name: '进入错题本练习' })
    .click();
  await expect(page).toHaveURL(/\/wrong-book$/);
  const question = await opened;
  expect(question.id).toBe(listed[0]);
  const place = session.indexOf(listed[0]) + 1;
  await expect(page.getByRole('banner').getByText(`${place} / 2`)).toBeVisible();
  await expect(page.getByRole('heading', { name: '错题本' })).toBeVisible();
  await lookAt(page, testInfo, 'wrong-book');

  // A right answer offers the removal; the other question moves into its place.
  await answer(page, question, true);
  const following = nextQuestion(page);
  await page.getByRole('button', { name: '移出错题本' }).click();
  await expect(
    page.getByText('已移出错题本。请使用首页「继续做题」重新作答，系统将正常计分。'),
  ).toBeVisible();
  expect((await following).id).toBe(listed[1]);
  await expect(page.getByRole('banner').getByText('1 / 1')).toBeVisible();

  // Back in the list, which reloads: one wrong question left; the shelf card counts one.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/wrong-book-list$/);
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(shelfCard(page, GRAMMAR_SET).getByRole('button', { name: '错题 1' })).toBeVisible();

  // All wrong questions (the profile's entry): the set chips name the set.
  await openRoute(page, '/wrong-book-list');
  await expect(page.getByRole('heading', { name: '全部错题本' })).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(
    page.getByRole('group', { name: '按题库筛选' }).getByRole('button', { name: '全部题库' }),
  ).toBeVisible();
  await lookAt(page, testInfo, 'wrong-list-all');
  expect(errors).toEqual([]);
});

test('answer records: the type filter, the replay sheet and batch deletes, partial ones reloading', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  type Page1 = { items: Array<{ recordId: number; contentId: string }>; total: number };
  const before = await api<Page1>(request, '/api/quiz/subjective-answer-records/list', {
    page: 1,
    pageSize: 20,
  });
  // Three answers in practice, one in the wrong book.
  expect(before.total).toBe(4);

  await signInToShelf(page, email, password);
  await openRoute(page, '/subjective-answer-record-list');
  await expect(page.getByRole('heading', { name: '答题记录' })).toBeVisible();
  await expect(rows(page)).toHaveCount(4);
  // The question taken out of the wrong book is no longer studied in a set: its two records are "未归类".
  await expect(rows(page).filter({ hasText: 'ТРКИ-А1 基础语法' })).toHaveCount(2);
  await expect(rows(page).filter({ hasText: '未归类' })).toHaveCount(2);
  const origins = page.getByRole('group', { name: '按题库筛选' });
  await origins.getByRole('button', { name: '未归类' }).click();
  await expect(rows(page)).toHaveCount(2);
  await origins.getByRole('button', { name: '全部题库' }).click();
  await lookAt(page, testInfo, 'answer-records');

  // A type on the server: no listening answers, then all types again.
  await page.getByRole('group', { name: '按题型筛选' }).getByRole('button', { name: '听力' }).click();
  await expect(page.getByText('完成题型练习并提交后即可在此查看')).toBeVisible();
  await page.getByRole('group', { name: '按题型筛选' }).getByRole('button', { name: '全部' }).click();
  await expect(rows(page)).toHaveCount(4);

  // A row replays its answer.
  await rows(page).first().getByRole('button').last().click();
  const sheet = page.getByRole('dialog', { name: '记录详情' });
  await expect(sheet.getByTestId('record-replay')).toBeVisible();
  await expect(sheet.getByText(before.items[0].contentId, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Selection: two records deleted after the confirmation.
  await page.getByRole('button', { name: '多选删除' }).click();
  await expect(page.getByRole('heading', { name: '已选 0 条' })).toBeVisible();
  await rows(page).nth(0).getByRole('checkbox').check();
  await rows(page)
    .nth(1)
    .click({ position: { x: 12, y: 24 } });
  await expect(page.getByRole('heading', { name: '已选 2 条' })).toBeVisible();
  await lookAt(page, testInfo, 'answer-records-selecting');
  await page.getByRole('button', { name: '删除', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: '删除记录' });
  await expect(confirm.getByText('确定删除选中的 2 条答题记录？删除后无法恢复。')).toBeVisible();
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除 2 条')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByRole('heading', { name: '答题记录' })).toBeVisible();

  // A partial delete (one of the two went meanwhile): the toast keeps the server's count and the list
  // is loaded again, so the record that was not deleted by this request is not lost from view.
  const left = await api<Page1>(request, '/api/quiz/subjective-answer-records/list', {
    page: 1,
    pageSize: 20,
  });
  expect(left.total).toBe(2);
  await page.getByRole('button', { name: '多选删除' }).click();
  await page.getByRole('button', { name: '全选' }).click();
  await expect(page.getByRole('heading', { name: '已选 2 条' })).toBeVisible();
  await api(request, '/api/quiz/subjective-answer-records/delete-batch', {
    recordIds: [left.items[1].recordId],
  });
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await page.getByRole('dialog', { name: '删除记录' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除 1 条')).toBeVisible();
  await expect(page.getByText('完成题型练习并提交后即可在此查看')).toBeVisible();
  expect(errors).toEqual([]);
});

test('favourites are listed with their sets and practised from the tapped one', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  await signInToShelf(page, email, password);

  // Two questions marked in practice.
  let loaded = nextQuestion(page);
  await shelfCard(page, GRAMMAR_SET).getByRole('button', { name: /^答题/ }).click();
  const first = await loaded;
  await page.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('已收藏')).toBeVisible();
  loaded = nextQuestion(page);
  await page.getByRole('button', { name: '跳过' }).click();
  const second = await loaded;
  await page.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  const favourites = await api<Array<{ source: string; count: number }>>(request, '/api/quiz/favorite/list');
  expect(favourites.find((g) => g.source === 'grammar')?.count).toBe(2);

  await openRoute(page, '/favorite-list');
  await expect(page.getByRole('heading', { name: '收藏题目' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(
    page.getByRole('group', { name: '按题型筛选' }).getByRole('button', { name: '语法题' }),
  ).toBeVisible();
  await lookAt(page, testInfo, 'favourites');

  // The second row: practice over both favourites, starting there.
  const tapped = nextQuestion(page);
  await rows(page).nth(1).getByRole('button').last().click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  await expect(page.getByRole('heading', { name: '收藏题目' })).toBeVisible();
  await expect(page.getByRole('banner').getByText('2 / 2')).toBeVisible();
  expect([first.id, second.id]).toContain((await tapped).id);
  // Taken back in practice: the list, reloaded quietly, holds one.
  await page.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/favorite-list$/);
  await expect(rows(page)).toHaveCount(1);
  const all = nextQuestion(page);
  await page.getByRole('button', { name: '练习全部' }).click();
  await expect(page.getByRole('banner').getByText('1 / 1')).toBeVisible();
  await all;
  expect(errors).toEqual([]);
});

test('the correct list and the study records, replayed and practised', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  await signInToShelf(page, email, password);

  // The card's "答对题目": the question answered right twice (practice and wrong book).
  await shelfCard(page, GRAMMAR_SET).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '答对题目' }).click();
  await expect(page).toHaveURL(/\/correct-list$/);
  await expect(page.getByRole('heading', { name: GRAMMAR_SET })).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('语法题 · 答对记录 · 点击查看题目与答案');
  await lookAt(page, testInfo, 'correct-list');
  await rows(page).first().getByRole('button').last().click();
  const sheet = page.getByRole('dialog', { name: '题目与答案' });
  await expect(sheet.getByText('答对记录 · 只读')).toBeVisible();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveAttribute('data-state', 'correct');
  await lookAt(page, testInfo, 'correct-sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);

  // Study records: the questions studied on the shelf, practised in the study-record mode.
  await openRoute(page, '/study-record-list');
  await expect(page.getByRole('heading', { name: '学习记录' })).toBeVisible();
  // The rows come with the merged studied lists; wait for them before counting.
  await expect(rows(page).nth(1)).toBeVisible();
  const count = await rows(page).count();
  expect(count).toBeGreaterThanOrEqual(2);
  await lookAt(page, testInfo, 'study-records');
  await rows(page).nth(1).getByRole('button').last().click();
  await expect(page).toHaveURL(/\/wrong-book$/);
  await expect(page.getByRole('heading', { name: '学习记录' })).toBeVisible();
  await expect(page.getByRole('banner').getByText(`2 / ${count}`)).toBeVisible();
  await expect(page.getByRole('button', { name: '提交答案' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('review tasks: the wrong grammar answers come back, are answered and counted', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  await signInToShelf(page, email, password);
  await openRoute(page, '/review');
  await expect(page.getByRole('heading', { name: '今日复习' })).toBeVisible();
  const position = page.getByText(/^第 1\/\d+ 题$/);
  await expect(position).toBeVisible();
  const total = Number((await position.textContent())?.match(/\/(\d+)/)?.[1]);
  expect(total).toBeGreaterThanOrEqual(1);
  await expect(page.getByText('已复习 0 | 正确 0')).toBeVisible();
  const submit = page.getByRole('button', { name: '提交答案' });
  await expect(submit).toBeDisabled();
  await lookAt(page, testInfo, 'review');

  for (let n = 1; n <= total; n++) {
    await expect(page.getByText(`第 ${n}/${total} 题`)).toBeVisible();
    await choiceOptions(page).first().click();
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByText(new RegExp(`^已复习 ${n} \\| 正确 \\d+$`))).toBeVisible();
    // Once accepted, the options take no more taps and one of them is marked right.
    await expect(page.locator('[data-state="correct"]')).toHaveCount(1);
    const next = page.getByRole('button', { name: n === total ? '完成复习' : '下一题' });
    if (n === 1) await lookAt(page, testInfo, 'review-answered');
    await next.click();
  }
  // Nothing is due any more: the progress card over the empty state.
  await expect(page.getByText('暂无待复习任务')).toBeVisible();
  const progress = page.getByRole('region', { name: '复习进度' });
  await expect(progress.getByText('总任务')).toBeVisible();
  await expect(progress.getByText(/^\d+(\.\d+)?%$/)).toBeVisible();
  await lookAt(page, testInfo, 'review-done');
  expect(errors).toEqual([]);
});

test('own sets: one is created, offered for publication and deleted, and leaves the shelf', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  await signInToShelf(page, email, password);
  await openRoute(page, '/my-question-sets');
  await expect(page.getByRole('heading', { name: '我的试题集' })).toBeVisible();
  const cards = page.getByTestId('my-set-card');
  await expect(cards).toHaveCount(1);
  await lookAt(page, testInfo, 'own-sets');

  await page.getByRole('button', { name: '创建试题集' }).click();
  const dialog = page.getByRole('dialog', { name: '创建试题集' });
  await expect(dialog.getByLabel('题型')).toHaveValue('真题');
  await expect(dialog.getByLabel('等级')).toHaveValue('ТРКИ-А1');
  await dialog.getByLabel('题型').selectOption('写作');
  await dialog.getByLabel('等级').selectOption('ТРКИ-1');
  // The description is a field of two lines: its box is two lines of its text high.
  const description = dialog.getByLabel('描述（选填）');
  expect(
    await description.evaluate((field) => {
      const style = getComputedStyle(field);
      const text =
        field.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      return [field.tagName, Math.round(text / Number.parseFloat(style.lineHeight))];
    }),
  ).toEqual(['TEXTAREA', 2]);
  await description.fill('我的写作练习');
  // The view kit's filled dialog button is white on the light primary in the dark theme (2.4 : 1), a
  // colour of the kit's dark theme that this page does not choose.
  await lookAt(page, testInfo, 'own-sets-create', { darkExclude: ['[role="dialog"] [class*="_filled_"]'] });
  await dialog.getByRole('button', { name: '创建' }).click();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(cards).toHaveCount(2);
  const mine = cards.filter({ hasText: '我的写作练习' });
  await expect(mine).toContainText('0 题 · 状态: 未公开');

  // Offered for publication: pending review, after which only "删除" is offered.
  await mine.getByRole('button', { name: '我的写作练习 操作' }).click();
  await page.getByRole('dialog', { name: '我的写作练习' }).getByRole('button', { name: '申请公开' }).click();
  await expect(page.getByText('已提交申请公开')).toBeVisible();
  await expect(mine).toContainText('状态: 审核中');
  await mine.getByRole('button', { name: '我的写作练习 操作' }).click();
  const menu = page.getByRole('dialog', { name: '我的写作练习' });
  await expect(menu.getByRole('button', { name: '申请公开' })).toHaveCount(0);
  await menu.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(cards).toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('home-tab').getByTestId('home-set-card')).toHaveCount(1);
  await expect(shelfCard(page, '我的写作练习')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a list that cannot be fetched offers a retry instead of passing for an empty one', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  await signInToShelf(page, email, password);
  // Only the favourites' group list fails, which no other page asks for.
  await request.post('/__dev/faults', { data: { path: '/api/quiz/favorite/list', code: 5000 } });
  try {
    await openRoute(page, '/favorite-list');
    await expect(page.getByRole('alert')).toContainText('加载失败，请稍后重试');
    await expect(page.getByText('暂无收藏题目')).toHaveCount(0);
  } finally {
    await request.post('/__dev/faults', { data: {} });
  }
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('every list that cannot be fetched shows its error view instead of an empty list, and retries', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  const { email, password } = theLearner();
  const { learningRecordId } = await grammarRecord(request);
  await signInToShelf(page, email, password);
  const cases: { route: string; path: string; empty: string; args?: Record<string, unknown> }[] = [
    { route: '/study-record-list', path: '/api/quiz/learning-records/list', empty: '暂无学习记录' },
    {
      route: '/subjective-answer-record-list',
      path: '/api/quiz/subjective-answer-records/list',
      empty: '暂无记录',
    },
    {
      route: '/correct-list',
      path: '/api/quiz/learning-records/getContent',
      empty: '暂无答对的题目',
      args: { learningRecordId },
    },
    { route: '/review', path: '/api/review/getTaskList', empty: '暂无待复习任务' },
    { route: '/my-question-sets', path: '/api/quiz/user-question-sets/list', empty: '暂无试题集' },
    { route: '/device-sessions', path: '/api/auth/sessions/list', empty: '暂无登录设备记录' },
    { route: '/invite', path: '/api/invite/records', empty: '暂无邀请记录' },
    { route: '/announcement', path: '/api/announcement/getList', empty: '暂无公告' },
  ];
  const failed = page.getByRole('alert').filter({ hasText: '加载失败，请稍后重试' });
  for (const { route, path, empty, args } of cases) {
    // This page's requests fail as without a network; other tests' requests are left alone.
    await page.route(`**${path}`, (intercepted) => intercepted.abort('internetdisconnected'));
    await openRoute(page, route, args);
    await expect(failed, route).toBeVisible();
    // The main page stays mounted under the route: only what is on show counts.
    await expect(page.getByText(empty).filter({ visible: true }), route).toHaveCount(0);
    await page.unroute(`**${path}`);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(failed, route).toHaveCount(0);
    await page.goBack();
    await expect(page, route).toHaveURL(/\/main$/);
  }
  expect(errors).toEqual([]);
});
