import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { openRoute as pushRoute, signIn, uniqueEmail } from './support';

// A learner of their own for the tests that count what was practised: registered through the API
// (the e-mail code read through the development control route), practising through the API, signed
// in through the sign-in page.

export interface Learner {
  email: string;
  password: string;
  nickname: string;
  token: string;
}

/** The browser tests' time zone (playwright.config.ts), as the app sends it. */
const TIMEZONE = { timezone: '+08:00' };

interface Envelope<T> {
  success?: boolean;
  code?: number;
  message?: string;
  data: T;
}

async function call<T>(
  request: APIRequestContext,
  url: string,
  data: object,
  token?: string,
): Promise<Envelope<T>> {
  const answer = await request.post(url, {
    data,
    headers: { ...TIMEZONE, ...(token ? { 'session-token': token } : {}) },
  });
  expect(answer.ok(), `${url} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as Envelope<T>;
}

/** Registers a new learner with the nickname. */
export async function registerLearner(request: APIRequestContext, nickname: string): Promise<Learner> {
  const email = uniqueEmail('l');
  const password = 'practice123';
  await call(request, '/api/auth/sendCode', { email });
  const code = (await call<{ code: number }>(request, '/__dev/last-code', { email })).data.code;
  const answer = await call<{ accessToken: string }>(request, '/api/auth/register', {
    email,
    password,
    nickname,
    code,
    registerType: 'email',
  });
  expect(answer.success, answer.message).toBe(true);
  return { email, password, nickname, token: answer.data.accessToken };
}

export interface PractisedAnswer {
  correct: boolean;
  seconds: number;
}

/**
 * Puts the catalogue's first sets on the learner's shelf and posts one answer per entry, each to the
 * next question of the shelf (so that the question types vary), as the practice page does.
 */
export async function practise(request: APIRequestContext, learner: Learner, answers: PractisedAnswer[]) {
  const catalogue = (
    await call<Array<{ questionSetId: number }>>(request, '/api/quiz/question-sets/list', {}, learner.token)
  ).data;
  for (const set of catalogue.slice(0, 2)) {
    await call(
      request,
      '/api/quiz/user-question-sets/addFromStore',
      { questionSetId: set.questionSetId },
      learner.token,
    );
  }
  const shelf = (
    await call<Array<{ userQuestionSetId: number; remainContentIds: Array<{ source: string; id: string }> }>>(
      request,
      '/api/quiz/learning-records/list',
      {},
      learner.token,
    )
  ).data;
  const questions = shelf.flatMap((record) =>
    record.remainContentIds.map((ref) => ({ set: record.userQuestionSetId, ref })),
  );
  expect(questions.length).toBeGreaterThanOrEqual(answers.length);
  for (const [i, answer] of answers.entries()) {
    const { set, ref } = questions[i] as (typeof questions)[number];
    const posted = await call(
      request,
      '/api/quiz/learning-records/updateProgress',
      {
        userQuestionSetId: set,
        source: ref.source,
        contentId: ref.id,
        isCorrect: answer.correct,
        timeSpentMs: answer.seconds * 1000,
      },
      learner.token,
    );
    expect(posted.success, posted.message).toBe(true);
  }
}

/** Signs the learner in through the sign-in page and waits for the main page. */
export async function signInAs(page: Page, learner: Learner): Promise<void> {
  await signIn(page, learner.email, learner.password);
}

/** Opens a route by name (see `openRoute` of support.ts) and waits until the address shows it. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await pushRoute(page, name);
  await expect(page).toHaveURL(new RegExp(`${name}$`));
}

/** Waits for the start-up after a reload: the main page of a signed-in user. */
export async function reloadToMain(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
}
