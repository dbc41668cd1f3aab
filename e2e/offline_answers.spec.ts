import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  addCatalogueSet,
  choiceOptions,
  fontsAndPause,
  nextQuestion,
  practicePosition,
  registerLearner,
  type ServedQuestion,
  shelfCard,
  signInToShelf,
  skipPoster,
} from './support';

// Answers given without a connection: the verdict shows, the question list and the shelf count them
// on the device, and they reach the server once the network is back, also after a restart; the next
// question, offline, shows the error view with its retry.

const GRAMMAR_SET = 'ТРКИ-А1 基础语法：名词的格与动词变位';
const ANSWER_PATHS = /\/api\/quiz\/(learning-records\/updateProgress|subjective-answer-records\/save)$/;

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

async function openPractice(page: Page, card: Locator): Promise<ServedQuestion> {
  const first = nextQuestion(page);
  await card.getByRole('button', { name: /^答题/ }).click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  return first;
}

/** The learner's totals on the server: answer records, answered questions, and the set's progress. */
async function serverCounts(request: APIRequestContext, token: string) {
  const headers = { 'session-token': token };
  const post = async (path: string, data: object) =>
    ((await (await request.post(path, { data, headers })).json()) as { data: Record<string, unknown> }).data;
  const records = await post('/api/quiz/subjective-answer-records/list', { page: 1, pageSize: 20 });
  const overview = await post('/api/statistics/getOverview', {});
  const shelf = (await post('/api/quiz/learning-records/list', {})) as unknown as Array<{
    description: string;
    correctCount: number;
    remainCount: number;
  }>;
  const set = shelf.find((r) => r.description === GRAMMAR_SET);
  return {
    records: records.total,
    practiced: overview.totalPracticed,
    correct: set?.correctCount,
    remaining: set?.remainCount,
  };
}

test('an answer given offline reaches the server once when the network is back, across a restart', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const learner = await registerLearner(request, { tag: 'offline', nickname: '离线练习者' });
  await addCatalogueSet(request, learner.token, 'ТРКИ-А1');
  await signInToShelf(page, learner.email, learner.password);
  const card = shelfCard(page, GRAMMAR_SET);
  await expect(card.getByRole('button', { name: '答题 · 14' })).toBeVisible();
  const first = await openPractice(page, card);
  await expect(page.getByRole('button', { name: '提交答案' })).toBeVisible();

  // Offline: the verdict as usual, and the question list counts the answer.
  await context.setOffline(true);
  await choiceOptions(page)
    .nth(Number(first.correctOption) - 1)
    .click();
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByRole('status').filter({ hasText: '回答正确' })).toBeVisible();
  await page.getByRole('button', { name: '答题列表' }).click();
  const sheet = page.getByRole('dialog', { name: '答题列表' });
  await expect(sheet.getByRole('button', { name: '第 1 题，答对' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The next question cannot come: the error view, whose retry works once the network is back.
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(practicePosition(page)).toHaveText('2 / 14');
  const failed = page.getByRole('alert').filter({ hasText: '加载失败，请稍后重试' });
  await expect(failed).toBeVisible();
  await expect(page.getByText('暂无题目')).toHaveCount(0);
  await fontsAndPause(page);
  await page.screenshot({ path: testInfo.outputPath('practice-question-failed.png') });
  const retried = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/quiz/question/get'));
  await failed.getByRole('button', { name: '重新加载' }).click();
  await retried;
  await expect(failed).toBeVisible();

  // The network comes back, but the answer calls still cannot get through: the answer stays kept, and
  // the shelf counts it on the device, also after a restart.
  await page.route(ANSWER_PATHS, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  const second = nextQuestion(page);
  await failed.getByRole('button', { name: '重新加载' }).click();
  await second;
  await expect(page.getByRole('button', { name: '提交答案' })).toBeVisible();
  expect(await serverCounts(request, learner.token)).toEqual({
    records: 0,
    practiced: 0,
    correct: 0,
    remaining: 14,
  });
  await page.reload();
  await expect(card.getByRole('button', { name: '答题 · 13' })).toBeVisible({ timeout: 15_000 });

  // Through again: the next request of the app sends the kept answer first, once.
  await page.unroute(ANSWER_PATHS);
  const sent = page.waitForResponse(ANSWER_PATHS);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '统计' }).click();
  await sent;
  await expect
    .poll(() => serverCounts(request, learner.token))
    .toEqual({ records: 1, practiced: 1, correct: 1, remaining: 13 });

  // After a reload the shelf and the statistics count it from the server.
  await page.reload();
  await expect(card.getByRole('button', { name: '答题 · 13' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '统计' }).click();
  const tab = page.locator('[data-tab="2"]');
  await expect(tab.getByTestId('statistics-overview')).toContainText('1累计做题', { timeout: 15_000 });
  expect(await serverCounts(request, learner.token)).toEqual({
    records: 1,
    practiced: 1,
    correct: 1,
    remaining: 13,
  });
});
