import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  addCatalogueSet,
  collectPageErrors,
  nextQuestion,
  practicePosition,
  presetPreferences,
  registerLearner,
  type ServedQuestion,
  shelfCard,
  signIn,
  skipPoster,
  storedPreference,
} from './support';

// Every question type answered in the practice page against the development server, by new learners
// (so that the demo user's shelf stays as the other specs expect it): a mock set's type chooser with
// grammar (a tapped word opens the dictionary), word-form cloze, reading and listening (audio, moving
// waveform, seeking); writing, translation and speaking scored by the server's scorer with per-item
// scores; a two-part writing question whose second part has no prompt; a scoring failure that leaves
// the question open. Screenshots of every answered type at phone and tablet size, light and dark.

const phone = { width: 390, height: 844 };
const tablet = { width: 1194, height: 834 };
const SCORE_PATH = '/api/quiz/score/subjective';

/** A new learner with the sets of `levels`, signed in on the home tab; the theme follows the system. */
async function newLearnerWith(page: Page, levels: readonly string[]): Promise<void> {
  const learner = await registerLearner(page.request, {
    tag: 'types',
    password: 'types12345',
    nickname: '题型练习者',
  });
  for (const level of levels) await addCatalogueSet(page.request, learner.token, level);
  await presetPreferences(page, [storedPreference('themeMode', 'str', 'system')]);
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page, learner.email, learner.password);
}

function primary(page: Page): Locator {
  return page.getByRole('button', { name: /^(提交答案|下一题|完成|评分中…)$/ });
}

/** Counts the requests to `path`. */
function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) counter.count++;
  });
  return counter;
}

/** Lets fonts, motion and the toasts of earlier steps go before a screenshot. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(400);
}

/**
 * Screenshots of the page at phone and tablet size, light and dark, with `focus` (the result) scrolled
 * into view; the page is left at phone size in the light theme.
 */
async function shootEverySize(
  page: Page,
  testInfo: TestInfo,
  name: string,
  focus: () => Locator,
): Promise<void> {
  for (const [size, viewport] of [
    ['phone', phone],
    ['tablet', tablet],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await focus().first().scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-${size}-${theme}.png`) });
    }
  }
  await page.setViewportSize(phone);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Chooses the right option of every choice group on the page, in order. */
async function chooseRight(page: Page, question: ServedQuestion): Promise<void> {
  const groups = page.getByRole('radiogroup');
  const corrects =
    question.source === 'grammar'
      ? [question.correctOption]
      : question.content.map((item) => item.correctOption);
  for (const [i, correct] of corrects.entries()) {
    await groups
      .nth(i)
      .getByRole('radio')
      .nth(Number(correct) - 1)
      .click();
  }
}

/** Opens one type of the sub-category page and returns its first question. */
async function openType(page: Page, label: string): Promise<ServedQuestion> {
  const first = nextQuestion(page);
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  const question = await first;
  await expect(primary(page)).toHaveText('提交答案');
  return question;
}

async function backToTypes(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/set-sub-category$/);
}

/** Opens the full-screen editor from a writing part's panel, types `text` and saves it. */
async function writeInEditor(page: Page, panel: Locator, text: string): Promise<void> {
  await panel.getByRole('button', { name: '编辑编写' }).click();
  await expect(page).toHaveURL(/\/writing-editor$/);
  const editor = page.getByTestId('writing-editor-page');
  await editor.getByRole('textbox', { name: '编辑' }).fill(text);
  await expect(editor.getByText(`${text.length} 字`)).toBeVisible();
  await editor.getByRole('button', { name: '确认保存' }).click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
}

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

test('a mock set: its types, then grammar with a dictionary look-up, word-form cloze, reading and listening', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const errors = collectPageErrors(page);
  await newLearnerWith(page, ['ТРКИ-А2']);

  // "答题" on a mock set opens its type chooser: the types in the fixed order, with their counts.
  await shelfCard(page, 'ТРКИ-А2').getByRole('button', { name: /^答题/ }).click();
  await expect(page).toHaveURL(/\/set-sub-category$/);
  const tiles = page.getByRole('main').getByRole('button');
  await expect(tiles).toHaveText([/^语法题4 题/, /^构型填空2 题/, /^阅读理解3 题/, /^听力3 题/]);
  await expect(page.getByRole('button', { name: '开始答题' })).toBeVisible();
  await expectAccessible(page, 'set sub-category, phone');
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('sub-category-phone-light.png') });

  // On a tablet: the list beside the selected type's detail; a row only selects.
  await page.setViewportSize(tablet);
  await expect(page.getByText('共 4 类题型 · 12 题')).toBeVisible();
  await page.getByRole('option', { name: /构型填空/ }).click();
  await expect(page.getByRole('option', { name: /构型填空/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('本类共 2 题')).toBeVisible();
  await expect(page).toHaveURL(/\/set-sub-category$/);
  await expectAccessible(page, 'set sub-category, tablet');
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath(`sub-category-tablet-${theme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  // "单独练习此项" practises the selected type alone, named after the set and the type.
  const clozeFirst = nextQuestion(page);
  await page.getByRole('button', { name: '单独练习此项' }).click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  await clozeFirst;
  await expect(page.getByRole('heading', { name: /· 构型填空$/ })).toBeVisible();
  await expect(practicePosition(page)).toHaveText('1 / 2');
  await backToTypes(page);
  await page.setViewportSize(phone);

  // "开始答题" practises the whole set, type by type.
  await page.getByRole('button', { name: '开始答题' }).click();
  await expect(practicePosition(page)).toHaveText('1 / 12');
  await backToTypes(page);

  // Grammar: a tapped word of the stem opens the dictionary drawer with its translation.
  const grammar = await openType(page, '语法题');
  await expect(page.getByRole('heading', { name: /· 语法题$/ })).toBeVisible();
  await page.getByRole('button', { name: 'говорили', exact: true }).click();
  const drawer = page.getByRole('dialog', { name: '词典查询' });
  await expect(drawer).toBeVisible();
  await expect(drawer.locator('[data-field="translation"]')).toContainText('说', { timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await chooseRight(page, grammar);
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: '回答正确' })).toBeVisible();
  await expectAccessible(page, 'grammar answered');
  await shootEverySize(page, testInfo, 'grammar', () => page.getByRole('region', { name: '解析' }));
  await backToTypes(page);

  // Word-form cloze: a field in every gap, the fill counter, then a mark on every gap.
  const cloze = await openType(page, '构型填空');
  const items = cloze.content;
  await expect(page.getByText(`已填 0 / ${items.length} 空`)).toBeVisible();
  await primary(page).click();
  await expect(page.getByText('还有空未填写，请先完成作答')).toBeVisible();
  for (const [i, item] of items.entries()) {
    const field = page.getByRole('textbox', { name: new RegExp(`^第${i + 1}空`) });
    // Letter case and surrounding blanks do not count.
    await field.fill(i === 0 ? ` ${(item.correctOption ?? '').toUpperCase()} ` : (item.correctOption ?? ''));
  }
  await expect(page.getByText('全部填写完毕，可以提交')).toBeVisible();
  await primary(page).click();
  await expect(
    page.getByRole('status').filter({ hasText: `答对 ${items.length} / ${items.length} 空` }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: '逐空解析' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /^第1空/ })).toHaveCount(0);
  await expectAccessible(page, 'morph cloze answered');
  await shootEverySize(page, testInfo, 'morph-cloze', () => page.getByRole('status'));
  await backToTypes(page);

  // Reading.
  const reading = await openType(page, '阅读理解');
  await chooseRight(page, reading);
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: '回答正确' })).toBeVisible();
  await shootEverySize(page, testInfo, 'reading', () => page.getByRole('status'));
  await backToTypes(page);

  // Listening: nothing loads before the first tap; then it plays with a moving waveform and seeks.
  const listening = await openType(page, '听力');
  const card = page.getByRole('region', { name: '听力音频' });
  const waveform = card.getByTestId('listening-waveform');
  await expect(card.getByText('点左侧播放加载，加载后可拖动进度')).toBeVisible();
  await expect(card.getByRole('slider', { name: '播放进度' })).toBeDisabled();
  await expect(card.getByText('--:--')).toHaveCount(2);
  await expectAccessible(page, 'listening before playing');
  await card.getByRole('button', { name: '播放' }).click();
  await expect(card.getByText('播放中')).toBeVisible({ timeout: 15_000 });
  await expect(waveform).toHaveAttribute('data-playing', 'true');
  const readWave = async () => ({
    progress: Number(await waveform.getAttribute('data-progress')),
    phase: await waveform.getAttribute('data-phase'),
  });
  const before = await readWave();
  await page.waitForTimeout(700);
  const later = await readWave();
  expect(later.progress).toBeGreaterThan(before.progress);
  expect(later.phase).not.toBe(before.phase);
  // A click at 80 % of the slider seeks there.
  const slider = card.getByRole('slider', { name: '播放进度' });
  const box = await slider.boundingBox();
  if (box === null) throw new Error('no slider');
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect.poll(async () => (await readWave()).progress).toBeGreaterThan(0.7);
  await card.getByRole('button', { name: '暂停' }).click();
  await expect(card.getByText('已暂停，可拖动进度条跳转')).toBeVisible();
  const paused = await readWave();
  await page.waitForTimeout(300);
  expect((await readWave()).phase).toBe(paused.phase);
  await chooseRight(page, listening);
  await primary(page).click();
  await expect(page.getByRole('heading', { name: '听力原文' })).toBeVisible();
  await expectAccessible(page, 'listening answered');
  await shootEverySize(page, testInfo, 'listening', () => page.getByRole('heading', { name: '听力原文' }));
  expect(errors).toEqual([]);
});

test('writing and translation are scored by the server per item; a part without prompt can be answered; a failed scoring records nothing', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const errors = collectPageErrors(page);
  await newLearnerWith(page, ['考研俄语']);
  const firstLoaded = nextQuestion(page);
  await shelfCard(page, '考研俄语').getByRole('button', { name: /^答题/ }).click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  const essay = await firstLoaded;
  expect(essay.source).toBe('writing');
  await expect(practicePosition(page)).toHaveText('1 / 11');

  // Writing: the essay is typed in the full-screen editor and comes back to the panel.
  await primary(page).click();
  await expect(page.getByText('你还没有输入作答内容，请先完成作答')).toBeVisible();
  await expectAccessible(page, 'writing before an answer');
  await page.getByRole('button', { name: '编辑编写' }).click();
  await expect(page).toHaveURL(/\/writing-editor$/);
  const editor = page.getByTestId('writing-editor-page');
  await expect(editor.getByText('0 字')).toBeVisible();
  await editor.getByRole('tab', { name: '预览' }).click();
  await expect(editor.getByText('暂无内容，请切换到「编辑」输入作文')).toBeVisible();
  await editor.getByRole('tab', { name: '编辑' }).click();
  const reference = essay.content[0]?.correctOption ?? '';
  await editor.getByRole('textbox', { name: '编辑' }).fill(reference);
  await expect(editor.getByText(`${reference.length} 字`)).toBeVisible();
  await expectAccessible(page, 'writing editor, phone');
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('writing-editor-phone-light.png') });
  await page.setViewportSize(tablet);
  await expect(editor.getByRole('region', { name: '预览' })).toContainText(reference.slice(0, 30));
  await expect(editor.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('writing-editor-tablet-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize(phone);
  // The system back saves too.
  await page.goBack();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  await expect(page.getByRole('button', { name: '编辑编写' })).toHaveAccessibleDescription(
    `${reference.length} 字`,
  );
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: '整卷总评分' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('status').filter({ hasText: /得分：\d+ 分/ })).toBeVisible();
  await expect(page.getByText('小题评分', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '语法错误分析' })).toBeVisible();
  await expectAccessible(page, 'writing answered');
  await shootEverySize(page, testInfo, 'writing', () => page.getByText('小题评分', { exact: true }));

  // Translation (the seventh question), item by item.
  await page.getByRole('button', { name: '答题列表' }).click();
  const translationLoaded = nextQuestion(page);
  await page.getByRole('dialog', { name: '答题列表' }).getByRole('button', { name: '第 7 题，未答' }).click();
  const translation = await translationLoaded;
  expect(translation.source).toBe('translation');
  await expect(practicePosition(page)).toHaveText('7 / 11');
  await expect(page.getByText('将下列句子译成汉语。')).toBeVisible();
  for (const [i, item] of translation.content.entries()) {
    await page.getByRole('textbox', { name: `翻译 ${i + 1} 的译文` }).fill(item.correctOption ?? '');
  }
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: '整卷总评分' })).toBeVisible({ timeout: 15_000 });
  for (const i of translation.content.keys()) {
    await expect(page.getByText(`小题评分（第 ${i + 1} 题）`)).toBeVisible();
  }
  await expect(page.getByRole('textbox', { name: '翻译 1 的译文' })).toBeDisabled();
  await expectAccessible(page, 'translation answered');
  await shootEverySize(page, testInfo, 'translation', () => page.getByText('小题评分（第 1 题）'));
  // The typed answers stay on show when the layout changes.
  await expect(page.getByRole('textbox', { name: '翻译 1 的译文' })).toHaveValue(
    translation.content[0]?.correctOption ?? '',
  );

  // A scoring that gets no answer leaves the eighth question open and records nothing.
  const eighthLoaded = nextQuestion(page);
  await primary(page).click();
  const eighth = await eighthLoaded;
  await expect(practicePosition(page)).toHaveText('8 / 11');
  for (const [i, item] of eighth.content.entries()) {
    await page.getByRole('textbox', { name: `翻译 ${i + 1} 的译文` }).fill(item.correctOption ?? '');
  }
  const saves = countRequests(page, '/api/quiz/subjective-answer-records/save');
  const progress = countRequests(page, '/api/quiz/learning-records/updateProgress');
  for (const fault of [{ noAnswer: true }, { code: 5000 }]) {
    await page.request.post('/__dev/faults', { data: { path: SCORE_PATH, ...fault } });
    try {
      await primary(page).click();
      await expect(page.getByText('评分失败')).toBeVisible({ timeout: 20_000 });
    } finally {
      await page.request.post('/__dev/faults', { data: {} });
    }
    await expect(primary(page)).toHaveText('提交答案');
    await expect(page.getByRole('status').filter({ hasText: '整卷总评分' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '翻译 1 的译文' })).toBeEnabled();
  }
  await page.waitForTimeout(500);
  expect(saves.count).toBe(0);
  expect(progress.count).toBe(0);
  // Once the scorer answers again the same answer is scored.
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: '整卷总评分' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => progress.count).toBe(1);

  // The last question: two parts, the second without a prompt of its own.
  await page.getByRole('button', { name: '答题列表' }).click();
  const lastLoaded = nextQuestion(page);
  await page
    .getByRole('dialog', { name: '答题列表' })
    .getByRole('button', { name: '第 11 题，未答' })
    .click();
  const twoParts = await lastLoaded;
  expect(twoParts.content.map((item) => item.question)).toEqual([expect.stringMatching(/\S/), '']);
  await expect(page.getByText('本题包含 2 道小题，请分别作答。')).toBeVisible();
  const part = (n: number) => page.locator('[data-item-index]').nth(n - 1);
  await expect(part(1).getByRole('heading', { name: '第 1 题' })).toBeVisible();
  await expect(part(2).getByRole('heading', { name: '第 2 题' })).toBeVisible();
  await writeInEditor(page, part(1), twoParts.content[0]?.correctOption ?? '');
  await primary(page).click();
  await expect(page.getByText('还有写作小题未填写，请先完成作答')).toBeVisible();
  await writeInEditor(page, part(2), twoParts.content[1]?.correctOption ?? '');
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: '整卷总评分' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('小题评分（第 1 题）')).toBeVisible();
  await expect(page.getByText('小题评分（第 2 题）')).toBeVisible();
  await shootEverySize(page, testInfo, 'writing-two-parts', () => page.getByText('小题评分（第 2 题）'));
  expect(errors).toEqual([]);
});

test('speaking is practised in writing and scored per prompt', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  await newLearnerWith(page, ['ТРКИ-2']);
  const firstLoaded = nextQuestion(page);
  await shelfCard(page, 'ТРКИ-2').getByRole('button', { name: /^答题/ }).click();
  const speaking = await firstLoaded;
  expect(speaking.source).toBe('speaking');
  await expect(page.getByRole('button', { name: '朗读题目' }).first()).toBeVisible();
  for (const [i, item] of speaking.content.entries()) {
    await page.getByRole('textbox', { name: `口语题 ${i + 1} 的回答` }).fill(item.correctOption ?? '');
  }
  // On a tablet the prompts stay on the left and the answers, with their text, on the right.
  await page.setViewportSize(tablet);
  await expect(page.getByRole('textbox', { name: '口语题 1 的回答' })).toHaveValue(
    speaking.content[0]?.correctOption ?? '',
  );
  await page.setViewportSize(phone);
  await primary(page).click();
  await expect(page.getByRole('status').filter({ hasText: '整卷总评分' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('小题评分（第 1 题）')).toBeVisible();
  await expect(page.getByRole('region', { name: '参考答案' }).first()).toBeVisible();
  await expectAccessible(page, 'speaking answered');
  await shootEverySize(page, testInfo, 'speaking', () => page.getByText('小题评分（第 1 题）'));
  expect(errors).toEqual([]);
});
