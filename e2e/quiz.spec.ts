/*
 * Drives the practice pages in a real browser and checks what a learner sees against the answer
 * key served with each question. Tests sign in, open a set from its shelf card and keep the served
 * question, whose correct option tells them which choice to click to be right or wrong on purpose.
 * The tests that sign in as the demo user share one record on the server, and the first of them
 * expects that record to be untouched, so order matters; the others register a learner and add a
 * catalogue set before signing in. Page errors are gathered from before sign-in and must still be
 * an empty list at the end.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  addCatalogueSet,
  choiceOptions,
  collectPageErrors,
  demo,
  fontsAndPause,
  nextQuestion,
  practicePosition,
  presetPreferences,
  registerLearner,
  type ServedQuestion,
  shelfCard,
  signInToShelf,
  skipPoster,
  themePreference,
  wrongOf,
} from './support';

// Practice against the development server: the demo user's grammar set from the shelf (marks, the
// question list, the summary and its jump back into practice, the shelf's progress), favourites,
// question feedback, and a reading set of a new learner answered to its end. Screenshots of the
// practice page, the list and the summary at phone and tablet size, light and dark.

test.describe.configure({ mode: 'serial' });

/**
 * Used both to find the shelf card and as the exact heading of the practice page. The tests that
 * add 'ТРКИ-А1' for a new learner look for this title too, so the catalogue and the demo data must
 * agree on it.
 */
const GRAMMAR_SET = 'ТРКИ-А1 基础语法：名词的格与动词变位';
/**
 * Also the size the reading test returns to after its look at the tablet layout.
 */
const phone = { width: 390, height: 844 };
const tablet = { width: 1194, height: 834 };
/** The learners registered here for the sets they answer to the end. */
const reader = { tag: 'reader', password: 'reading123', nickname: '阅读练习者' };

/** Opens a shelf card's practice and returns the first question shown. */
async function openPractice(page: Page, card: Locator): Promise<ServedQuestion> {
  // Waiting starts before the click and ends after it; begun afterwards, it could miss a question
  // that arrives quickly.
  const first = nextQuestion(page);
  // Only the start of the name is matched, because the number of questions left follows it ("答题 ·
  // 14", later "答题 · 12").
  await card.getByRole('button', { name: /^答题/ }).click();
  // A card that leads to the choice of a part first, as the mock set's does, fails here and has to
  // be opened by hand.
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  const question = await first;
  // The question having arrived does not mean it is drawn; the submit button shows that the page
  // is ready for clicks.
  await expect(page.getByRole('button', { name: '提交答案' })).toBeVisible();
  return question;
}

/** Skips the question on screen and every one after it; the last skip opens the summary. */
async function skipToSummary(page: Page): Promise<void> {
  // "5 / 14" becomes 5 and 14. The text is read once, without the retries of an expect, so the
  // page must already stand on the question from which skipping should start.
  const [from, total] = ((await practicePosition(page).textContent()) ?? '').split(' / ').map(Number);
  const skip = page.getByRole('button', { name: '跳过' });
  // From 5 of 14 the loop skips questions 5 to 13, nine clicks, each landing on another question.
  // Question 14 is left for the click after the loop, since that one leaves the page instead of
  // moving the position.
  for (let n = from; n < total; n++) {
    await skip.click();
    // Waiting for the new position keeps the next click from landing on the question just skipped.
    await expect(practicePosition(page)).toHaveText(`${n + 1} / ${total}`);
    await expect(skip).toBeVisible();
  }
  await skip.click();
  await expect(page).toHaveURL(/\/quiz-session-summary$/);
  await expect(page.getByRole('heading', { name: '练习完成' })).toBeVisible();
}

/** The question reports the server holds about one question, newest first (other tests send reports of their own meanwhile). */
async function feedbackRows(request: APIRequestContext, question: { source: string; id: string }) {
  // The call returns reports about all questions, so the narrowing to one question happens below.
  const answer = await request.post('/__dev/feedback', { data: {} });
  const rows = (
    (await answer.json()) as {
      data: Array<{ source: string; contentId: string; feedbackType: string; feedbackContent: string }>;
    }
  ).data;
  // Filtering keeps the server's order, which lets a caller take the first row as the latest
  // report. Source and id are compared together, so an equal id from another source does not
  // match.
  return rows.filter((row) => row.source === question.source && row.contentId === question.id);
}

// Runs ahead of each test body, so it is in place before any of them signs in.
test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

// Has to run before the other tests that answer as the demo user: it expects the set as not
// started, with all 14 questions left. It leaves two questions answered, one right and one wrong.
test('the demo user answers the grammar set: marks, the list, the summary, its jump and the shelf', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  await signInToShelf(page, demo.email, demo.password);
  // A locator is looked up anew on each use, so this one still works at the end, when the shelf
  // has been left and drawn again.
  const card = shelfCard(page, GRAMMAR_SET);
  await expect(card.getByText('未开始')).toBeVisible();
  await expect(card.getByRole('button', { name: '答题 · 14' })).toBeVisible();

  const first = await openPractice(page, card);
  await expect(page.getByRole('heading', { name: GRAMMAR_SET })).toBeVisible();
  await expect(practicePosition(page)).toHaveText('1 / 14');
  await expect(page.getByRole('progressbar', { name: '答题进度' })).toHaveAttribute('aria-valuenow', '1');

  // A submit without a choice says what is missing and records nothing.
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByText('你还没有选择答案，请先完成作答')).toBeVisible();

  // The right choice: green with its check, the verdict, the correct answer and the analysis.
  const right = Number(first.correctOption);
  // Options are numbered from 1 in the served question while nth counts from 0: a correct option
  // of "3" is clicked as nth(2).
  await choiceOptions(page)
    .nth(right - 1)
    .click();
  // Makes sure the choice has registered before the submit; otherwise the page could still answer
  // with the missing-choice message.
  await expect(choiceOptions(page).nth(right - 1)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByRole('status').filter({ hasText: '回答正确' })).toBeVisible();
  await expect(choiceOptions(page).nth(right - 1)).toHaveAttribute('data-state', 'correct');
  await expect(page.getByRole('region', { name: '正确答案' })).toBeVisible();
  await expect(page.getByRole('region', { name: '解析' })).toBeVisible();
  // Once answered the options no longer react, and the skip button is gone.
  await choiceOptions(page)
    .nth(wrongOf(first.correctOption) - 1)
    .click({ force: true });
  // The click above is forced because Playwright would otherwise wait for a disabled option to
  // become enabled and time out. The right option still being checked shows that the click changed
  // nothing.
  await expect(choiceOptions(page).nth(right - 1)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);

  // A wrong choice: red with its cross, and the correct option green.
  const secondLoaded = nextQuestion(page);
  await page.getByRole('button', { name: '下一题' }).click();
  const second = await secondLoaded;
  await expect(practicePosition(page)).toHaveText('2 / 14');
  // Gives an option number counted from 1 that differs from the correct one, hence the same minus
  // one when clicking.
  const wrong = wrongOf(second.correctOption);
  await choiceOptions(page)
    .nth(wrong - 1)
    .click();
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByRole('status').filter({ hasText: '回答错误' })).toBeVisible();
  await expect(choiceOptions(page).nth(wrong - 1)).toHaveAttribute('data-state', 'wrong');
  await expect(choiceOptions(page).nth(Number(second.correctOption) - 1)).toHaveAttribute(
    'data-state',
    'correct',
  );
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(practicePosition(page)).toHaveText('3 / 14');

  // The list: 1 right, 2 wrong, 3 the current question; a cell opens its question.
  await page.getByRole('button', { name: '答题列表' }).click();
  const sheet = page.getByRole('dialog', { name: '答题列表' });
  // Matching only the start of the name counts the cells whatever their status, which is the part
  // after the comma.
  await expect(sheet.getByRole('button', { name: /^第 \d+ 题/ })).toHaveCount(14);
  await expect(sheet.getByRole('button', { name: '第 1 题，答对' })).toHaveAttribute(
    'data-status',
    'correct',
  );
  await expect(sheet.getByRole('button', { name: '第 2 题，答错' })).toHaveAttribute('data-status', 'wrong');
  // Being current and being unanswered are told apart: the status is in the name, the position in
  // aria-current.
  await expect(sheet.getByRole('button', { name: '第 3 题，未答' })).toHaveAttribute('aria-current', 'true');
  // Jumping from 3 to 5 leaves 3 and 4 unanswered behind the position, and the summary has to
  // count them later.
  await sheet.getByRole('button', { name: '第 5 题，未答' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(practicePosition(page)).toHaveText('5 / 14');

  // Skipping to the end opens the record's summary.
  await skipToSummary(page);
  await expect(page.getByText('已完成本轮，复习后再练效果更佳')).toBeVisible();
  // One right answer out of all 14 questions is 7.1%, shown as 7%. Unanswered questions stay in
  // the divisor; over the two answered ones alone it would be 50%.
  await expect(page.getByRole('progressbar', { name: '正确率' })).toHaveAttribute('aria-valuetext', '7%');
  await expect(page.getByText('共 14 题')).toBeVisible();
  await expect(page.getByRole('button', { name: '答对 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '答错 1' })).toBeVisible();
  // Questions 3 and 4 were jumped over and 5 to 14 skipped, 2 + 10 = 12. With one right and one
  // wrong that makes up the 14.
  await expect(page.getByRole('button', { name: '未答 12' })).toBeVisible();
  await expect(page.getByText('总评分')).toBeVisible();
  await expect(page.getByText('建议先复习知识点再继续练习')).toBeVisible();
  await expectAccessible(page, 'the session summary');

  // "答错" reopens practice at the first wrong question; back returns to the same summary.
  const reopened = nextQuestion(page);
  await page.getByRole('button', { name: '答错 1' }).click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  // Compared by id as well as by position, so a different question shown in second place would not
  // pass.
  expect((await reopened).id).toBe(second.id);
  await expect(practicePosition(page)).toHaveText('2 / 14');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/quiz-session-summary$/);
  // Looking at the wrong question again and going back must not change the counts.
  await expect(page.getByRole('button', { name: '未答 12' })).toBeVisible();

  // "完成" goes back to a shelf whose progress moved.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/main$/);
  // Progress counts answered questions, right or wrong: 2 of 14 is 14.3%, shown as 14%. It is a
  // different figure from the 7% of right answers on the summary.
  await expect(card.getByText('14%')).toBeVisible();
  // 14 less the two answered; the twelve skipped ones remain to be practised.
  await expect(card.getByRole('button', { name: '答题 · 12' })).toBeVisible();
  await expect(card.getByRole('button', { name: '错题 1' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a favourite survives a reload and can be taken back', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signInToShelf(page, demo.email, demo.password);
  const question = await openPractice(page, shelfCard(page, GRAMMAR_SET));
  // The button keeps its name in both states, so one locator serves throughout and aria-pressed
  // carries the state.
  const star = page.getByRole('button', { name: '收藏' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(page.getByText('已收藏')).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  // A reload during practice lands on the shelf, not back on the question, so the set has to be
  // opened again. Starting the app afresh is given up to 15 seconds.
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  const again = await openPractice(page, shelfCard(page, GRAMMAR_SET));
  // Nothing was answered in between, so the set opens at the same question. Without this check the
  // star below could belong to another one.
  expect(again.id).toBe(question.id);
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // Taking the favourite back also restores the demo user's state, which this test expects to be
  // unstarred when it begins.
  await star.click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect(errors).toEqual([]);
});

test('a question feedback report reaches the server, trimmed; a blank one is not sent', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  await signInToShelf(page, demo.email, demo.password);
  const question = await openPractice(page, shelfCard(page, GRAMMAR_SET));
  // A starting count instead of an assumed zero, since the question may already have reports.
  const before = (await feedbackRows(request, { source: 'grammar', id: question.id })).length;

  await page.getByRole('button', { name: '反馈' }).click();
  const dialog = page.getByRole('dialog', { name: '题目反馈' });
  await expect(dialog.getByRole('radio', { name: '题目错误' })).toHaveAttribute('aria-checked', 'true');
  // Three spaces make the field non-empty, so the refusal depends on the text being trimmed before
  // it is checked.
  await dialog.getByPlaceholder('请描述您发现的问题...').fill('   ');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入反馈内容')).toBeVisible();
  // Read after the message has appeared, when the page has dealt with the click. The dialog stays
  // open and is used again for the real report.
  expect((await feedbackRows(request, { source: 'grammar', id: question.id })).length).toBe(before);

  await dialog.getByRole('radio', { name: '答案错误' }).click();
  await dialog.getByPlaceholder('请描述您发现的问题...').fill('  第二个选项的解析有误  ');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('感谢反馈，我们会尽快处理')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Takes the first row, the latest report about this question. The spaces typed around the text
  // must be gone, and the chosen radio must arrive as its own type, not the preselected one.
  const [newest] = await feedbackRows(request, { source: 'grammar', id: question.id });
  expect(newest).toMatchObject({
    source: 'grammar',
    contentId: question.id,
    feedbackType: 'answer_error',
    feedbackContent: '第二个选项的解析有误',
  });
  expect(errors).toEqual([]);
});

test('a new learner answers the reading questions of a set; a type without its view can be skipped', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const errors = collectPageErrors(page);
  const learner = await registerLearner(request, reader);
  // Added through the API before signing in, so the set is already there when the shelf loads.
  await addCatalogueSet(request, learner.token, '大学俄语四级');
  await signInToShelf(page, learner.email, learner.password);
  // A pattern, because only part of the card's title is given. The variable is reassigned as the
  // test moves on, so it holds the question on screen.
  let question = await openPractice(page, shelfCard(page, /大学俄语四级/));
  await expect(practicePosition(page)).toHaveText('1 / 10');

  // Four items on a phone: the material in its own pane above the questions.
  await expect(page.getByRole('region', { name: '阅读材料' })).toBeVisible();
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByText('还有题目未选择，请先完成作答')).toBeVisible();
  // The first item right, the others wrong.
  expect(question.content).toHaveLength(4);
  // Each item has its own group of options, addressed by its index. Item 0 gets its correct option
  // and items 1 to 3 a wrong one, which gives the "1 / 4" in the verdict.
  for (const [i, item] of question.content.entries()) {
    const pick = i === 0 ? Number(item.correctOption) : wrongOf(item.correctOption);
    await choiceOptions(page, i)
      .nth(pick - 1)
      .click();
  }
  await page.getByRole('button', { name: '提交答案' }).click();
  // One wrong item makes the whole question wrong, and the summary later counts it as a single
  // wrong answer.
  const banner = page.getByRole('status').filter({ hasText: '回答错误' });
  await expect(banner).toContainText('答对 1 / 4 题');
  // The marks are set item by item: the first item shows its choice as correct although the
  // question as a whole is wrong.
  await expect(choiceOptions(page, 0).nth(Number(question.content[0].correctOption) - 1)).toHaveAttribute(
    'data-state',
    'correct',
  );
  await expect(choiceOptions(page, 1).nth(wrongOf(question.content[1].correctOption) - 1)).toHaveAttribute(
    'data-state',
    'wrong',
  );
  await expect(page.getByRole('heading', { name: '文章翻译' })).toBeVisible();
  await fontsAndPause(page);
  await page.screenshot({ path: testInfo.outputPath('reading-phone-light.png') });
  // The material folds to one line and unfolds again.
  await page.getByRole('button', { name: '收起材料' }).click();
  await page.getByRole('button', { name: '阅读材料 · 点击展开' }).click();
  await expect(page.getByRole('button', { name: '收起材料' })).toBeVisible();

  // The other reading questions, all right; the second is looked at on a tablet, its material at the left.
  for (let n = 2; n <= 6; n++) {
    const loaded = nextQuestion(page);
    await page.getByRole('button', { name: '下一题' }).click();
    question = await loaded;
    expect(question.source).toBe('reading');
    await expect(practicePosition(page)).toHaveText(`${n} / 10`);
    if (n === 2) {
      await page.setViewportSize(tablet);
      // On a tablet the material must sit inside a complementary landmark; on the phone it was
      // looked for as a plain region.
      await expect(page.getByRole('complementary').getByRole('region', { name: '阅读材料' })).toBeVisible();
      await fontsAndPause(page);
      await page.screenshot({ path: testInfo.outputPath('reading-tablet-light.png') });
      // Back to phone size before answering, so the rest of the test runs in one layout.
      await page.setViewportSize(phone);
    }
    for (const [i, item] of question.content.entries()) {
      await choiceOptions(page, i)
        .nth(Number(item.correctOption) - 1)
        .click();
    }
    await page.getByRole('button', { name: '提交答案' }).click();
    await expect(page.getByRole('status').filter({ hasText: '回答正确' })).toBeVisible();
  }

  // A translation question has no view of its own yet: its stem, a submit that says what is missing,
  // and the skip.
  const translationLoaded = nextQuestion(page);
  await page.getByRole('button', { name: '下一题' }).click();
  expect((await translationLoaded).source).toBe('translation');
  await expect(practicePosition(page)).toHaveText('7 / 10');
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByText('还有翻译题未填写，请先完成作答')).toBeVisible();
  // Starts at 7 of 10 and skips 7, 8, 9 and 10, which gives the four unanswered questions below.
  await skipToSummary(page);
  // Five of ten questions are right. The first question's one right item out of four adds nothing,
  // as a question counts only when all its items are right.
  await expect(page.getByRole('progressbar', { name: '正确率' })).toHaveAttribute('aria-valuetext', '50%');
  await expect(page.getByText('已完成本轮，复习后再练效果更佳')).toBeVisible();
  await expect(page.getByRole('button', { name: '答对 5' })).toBeVisible();
  await expect(page.getByRole('button', { name: '答错 1' })).toBeVisible();
  // "未答" reopens practice at the first question left unanswered.
  await page.getByRole('button', { name: '未答 4' }).click();
  // Question 1 was wrong but answered, so the first unanswered one is 7, where the skipping began.
  await expect(practicePosition(page)).toHaveText('7 / 10');
  expect(errors).toEqual([]);
});

test('a finished set opens its summary from the shelf card', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  const learner = await registerLearner(request, reader);
  await addCatalogueSet(request, learner.token, 'ТРКИ-А1');
  await signInToShelf(page, learner.email, learner.password);
  const card = shelfCard(page, GRAMMAR_SET);
  let question = await openPractice(page, card);
  // Answers all 14 questions correctly, so that none remains and the shelf card changes what it
  // opens.
  for (let n = 1; n <= 14; n++) {
    await choiceOptions(page)
      .nth(Number(question.correctOption) - 1)
      .click();
    await page.getByRole('button', { name: '提交答案' }).click();
    await expect(page.getByRole('status').filter({ hasText: '回答正确' })).toBeVisible();
    // No question follows the last one, so waiting for another would hang until the test times
    // out.
    if (n === 14) break;
    const loaded = nextQuestion(page);
    await page.getByRole('button', { name: '下一题' }).click();
    question = await loaded;
  }
  // Two buttons share this name: the one in practice opens the summary, the one there returns to
  // the shelf. The URL check between them keeps the second click from hitting the first button.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/quiz-session-summary$/);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/main$/);

  // Nothing is left: the card opens the record's summary, whose counts cannot reopen practice.
  await card.getByRole('button', { name: '答题', exact: true }).click();
  await expect(page).toHaveURL(/\/quiz-session-summary$/);
  await expect(page.getByRole('progressbar', { name: '正确率' })).toHaveAttribute('aria-valuetext', '100%');
  await expect(page.getByText('本次表现优秀，保持节奏')).toBeVisible();
  await expect(page.getByText('错题已同步至错题本')).toBeVisible();
  // Opened from the shelf, the summary answers a click on a count with a message and stays where
  // it is, unlike the summary reached at the end of practice.
  await page.getByRole('button', { name: '答对 14' }).click();
  await expect(page.getByText('无法从本页进入题目，请从本题集继续练习')).toBeVisible();
  await expect(page).toHaveURL(/\/quiz-session-summary$/);
  expect(errors).toEqual([]);
});

// Two sizes and two themes make four tests. The size and theme go into the test titles, which
// Playwright needs to be unique, and into the file names. The four share the demo user's record,
// so no step relies on how many questions are left.
for (const size of ['phone', 'tablet'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots of the practice page, the list and the summary (${size}, ${theme})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const errors = collectPageErrors(page);
      // Size and theme are set before signing in, so the pages load in them from the start.
      await page.setViewportSize(size === 'phone' ? phone : tablet);
      await presetPreferences(page, themePreference(theme));
      await signInToShelf(page, demo.email, demo.password);
      const question = await openPractice(page, shelfCard(page, GRAMMAR_SET));
      if (size === 'tablet') {
        // The stem on the left, the options and the bar on the right.
        await expect(page.locator('[data-layout="answerSideSplit"]')).toBeVisible();
      }
      await choiceOptions(page)
        .nth(wrongOf(question.correctOption) - 1)
        .click();
      await page.getByRole('button', { name: '提交答案' }).click();
      await expect(page.getByRole('status').filter({ hasText: '回答错误' })).toBeVisible();
      await fontsAndPause(page);
      await page.screenshot({ path: testInfo.outputPath(`practice-${size}-${theme}.png`) });

      await page.getByRole('button', { name: '答题列表' }).click();
      const sheet = page.getByRole('dialog', { name: '答题列表' });
      // The list numbers the questions of this round, so the one just answered is number 1
      // whatever was answered in earlier rounds.
      await expect(sheet.getByRole('button', { name: /^第 1 题/ })).toHaveAttribute('data-status', 'wrong');
      await fontsAndPause(page);
      await page.screenshot({ path: testInfo.outputPath(`list-${size}-${theme}.png`) });
      // Escape closes the list without choosing a cell, so the position stays at the answered
      // question and the next button is still there.
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await page.getByRole('button', { name: '下一题' }).click();
      await skipToSummary(page);
      // Let the confetti burst fall away.
      await page.waitForTimeout(4500);
      await fontsAndPause(page);
      await page.screenshot({ path: testInfo.outputPath(`summary-${size}-${theme}.png`) });
      expect(errors).toEqual([]);
    });
  }
}

// The record holds a wrong answer from another part before practice starts. If the summary counted
// the whole record, it would show two wrong answers and "答错 1" would not be found.
test('after one part of a mock set, the summary counts that part and "答错" opens its wrong question', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  const learner = await registerLearner(request, reader);
  await addCatalogueSet(request, learner.token, 'ТРКИ-А2');
  // A wrong reading answer already on the record, outside the grammar part practised below.
  const headers = { 'session-token': learner.token };
  // Sends the learner's token and unwraps the data field of the reply. T is only the caller's word
  // for the shape of that field; nothing checks it at run time.
  const post = async <T>(path: string, data: object) =>
    ((await (await request.post(path, { data, headers })).json()) as { data: T }).data;
  // Takes the first record in the list as the one of the set just added.
  const [record] = await post<Array<{ learningRecordId: number; userQuestionSetId: number }>>(
    '/api/quiz/learning-records/list',
    {},
  );
  // Asks for the questions still unanswered, from which one reading question is picked to be
  // recorded as wrong.
  const remains = await post<{ contentIds: Array<{ source: string; id: string }> }>(
    '/api/quiz/learning-records/getContent',
    { learningRecordId: record.learningRecordId, type: 'remains' },
  );
  const reading = remains.contentIds.find((ref) => ref.source === 'reading');
  // Stops here if the set has no reading question. The optional access below is for the type
  // checker, which this expect does not convince.
  expect(reading).toBeDefined();
  await post('/api/quiz/learning-records/updateProgress', {
    userQuestionSetId: record.userQuestionSetId,
    source: 'reading',
    contentId: reading?.id,
    isCorrect: false,
  });

  await signInToShelf(page, learner.email, learner.password);
  // This card leads to a choice of parts, so the shared helper, which expects the practice page at
  // once, cannot be used. The wait for a question therefore starts only before the part is
  // clicked.
  await shelfCard(page, 'ТРКИ-А2').getByRole('button', { name: /^答题/ }).click();
  await expect(page).toHaveURL(/\/set-sub-category$/);
  const firstLoaded = nextQuestion(page);
  await page.getByRole('button', { name: /^语法题/ }).click();
  const first = await firstLoaded;
  await expect(practicePosition(page)).toHaveText('1 / 4');
  await choiceOptions(page)
    .nth(Number(first.correctOption) - 1)
    .click();
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByRole('status').filter({ hasText: '回答正确' })).toBeVisible();
  const secondLoaded = nextQuestion(page);
  await page.getByRole('button', { name: '下一题' }).click();
  const second = await secondLoaded;
  await choiceOptions(page)
    .nth(wrongOf(second.correctOption) - 1)
    .click();
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(page.getByRole('status').filter({ hasText: '回答错误' })).toBeVisible();
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(practicePosition(page)).toHaveText('3 / 4');
  // Questions 3 and 4 are skipped, so the part ends with 1 right, 1 wrong and 2 unanswered, its 4
  // questions.
  await skipToSummary(page);

  // The counts are the grammar part's, and each opens its own question.
  await expect(page.getByText('共 4 题')).toBeVisible();
  await expect(page.getByRole('button', { name: '答对 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '未答 2' })).toBeVisible();
  const reopened = nextQuestion(page);
  await page.getByRole('button', { name: '答错 1' }).click();
  await expect(page).toHaveURL(/\/quiz-practice-set$/);
  expect((await reopened).id).toBe(second.id);
  await expect(practicePosition(page)).toHaveText('2 / 4');
  // Checked after the position is shown, when the jump has finished and a message about finding no
  // question would have had its chance to appear.
  await expect(page.getByText('没有符合条件的题目')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('marked passages of an explanation: nested marks hold to the outer one, no mark is drawn', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  const learner = await registerLearner(request, reader);
  await addCatalogueSet(request, learner.token, 'ТРКИ-А1');
  // Covers three cases: a mark nested in another, a closing bracket with no opening one after
  // "Один", and an opening one before the last "три" that is not closed.
  const analysis = 'Начало 【раз【два】три】 четыре. Один】два 【три';
  // Registered before practice opens, so the first question already passes through it. The real
  // reply is fetched and only its explanation replaced; the correct option stays the server's and
  // can still be used to answer.
  await page.route('**/api/quiz/question/get', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> | null };
    // A reply without data is passed on as it came.
    if (body.data !== null) body.data.analysis = analysis;
    await route.fulfill({ response, json: body });
  });
  await signInToShelf(page, learner.email, learner.password);
  const question = await openPractice(page, shelfCard(page, GRAMMAR_SET));
  await choiceOptions(page)
    .nth(Number(question.correctOption) - 1)
    .click();
  await page.getByRole('button', { name: '提交答案' }).click();
  const card = page.getByRole('region', { name: '解析' });
  await expect(card).toContainText('Начало раздватри четыре. Одиндва три');
  await expect(card).not.toContainText(/[【】]/);
  // Reads the elements once, without retrying, so it comes after the text checks that wait for the
  // explanation to be drawn.
  const marked = await card.locator('strong').evaluateAll((nodes) => nodes.map((node) => node.textContent));
  // The inner mark splits the outer passage into three strong pieces. Its closing bracket ends
  // only itself, so the first "три" is still strong. The stray bracket after "Один" leaves the
  // next "два" plain, and the unclosed one makes the last "три" strong up to the end of the text.
  expect(marked).toEqual(['раз', 'два', 'три', 'три']);
  expect(errors).toEqual([]);
});
