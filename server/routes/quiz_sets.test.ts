// The catalogue of the project's own seed content, read in one query, against the sets and their
// references read one set at a time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app.js';
import { seedQuestionSets } from '../seed/content/index.js';
import { setRefs } from '../services/questions.js';
import { settingsFromEnv } from '../settings.js';

/**
 * Assigned in `beforeAll`; the helpers below use it directly and so work only once that hook has
 * run.
 */
let server: BuiltServer;
/**
 * The API hands out user ids as text. They are kept as numbers here because the expected catalogue
 * binds them against the `author_id` column.
 */
interface Account {
  token: string;
  userId: number;
}

/**
 * Both accounts are filled in `beforeAll`, so they are still undefined while the test table is
 * being built.
 */
let demo: Account;
let other: Account;

/**
 * Returns the raw body along with the parsed envelope. Without a token no session header is sent,
 * which makes the request a guest's.
 */
async function post(url: string, payload: object = {}, token?: string) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { 'session-token': token } : {},
  });
  return { body: res.body, envelope: res.json() };
}

const account = (data: { accessToken: string; userId: string }): Account => ({
  token: data.accessToken,
  userId: Number(data.userId),
});

/**
 * The login type is `email`, so `username` has to hold the account's email.
 */
async function signedIn(username: string, password: string): Promise<Account> {
  const { envelope } = await post('/api/auth/login', { username, password, loginType: 'email' });
  return account(envelope.data);
}

async function registered(email: string): Promise<Account> {
  // The order matters: the code must have been sent before the development route can return it,
  // and registration needs that code.
  await post('/api/auth/sendCode', { email });
  const code = (await post('/__dev/last-code', { email })).envelope.data.code;
  const { envelope } = await post('/api/auth/register', {
    username: email.split('@')[0],
    password: 'secret123',
    email,
    nickname: '另一位用户',
    code,
    registerType: 'email',
  });
  return account(envelope.data);
}

/** Creates an own set and, when asked, submits it for review. */
async function ownSet(author: Account, description: string, submit: boolean): Promise<void> {
  // The id of the new set comes from this answer and is what the publish request below has to
  // name.
  const { envelope } = await post(
    '/api/quiz/user-question-sets/create',
    { tag: '语法题', level: 'ТРКИ-1', description },
    author.token,
  );
  if (submit) {
    await post(
      '/api/quiz/user-question-sets/applyPublish',
      { userQuestionSetId: envelope.data.userQuestionSetId },
      author.token,
    );
  }
}

/** The catalogue a user may see, read set by set. */
function expectedCatalogue(userId: number | null) {
  // For a guest the bound id is null, and in SQL a comparison with null is never true, so only
  // sets of status 2 remain. A user also gets their own sets of status 1, and drafts of status 0
  // appear for nobody.
  const rows = server.ctx.db
    .prepare(
      `SELECT * FROM question_sets WHERE publish_status = 2 OR (publish_status = 1 AND author_id = ?)
       ORDER BY sort_order, id`,
    )
    .all(userId) as Array<{
    id: number;
    tag: string;
    level: string;
    description: string | null;
    publish_status: number;
    author_id: number | null;
  }>;
  return rows.map((s) => {
    // Only `source` and `id` are picked, in that order, because the result is compared as text and
    // an extra or reordered field would fail the test.
    const contentIds = setRefs(server.ctx.db, s.id).map(({ source, id }) => ({ source, id }));
    return {
      questionSetId: s.id,
      tag: s.tag,
      level: s.level,
      description: s.description,
      contentIds,
      count: contentIds.length,
      publishStatus: s.publish_status,
      authorId: s.author_id === null ? null : String(s.author_id),
    };
  });
}

beforeAll(async () => {
  // The database lives in memory, so nothing a run creates is left on disk.
  server = await buildServer({
    ...settingsFromEnv({ VESNOT_DEV: '1' }),
    dbPath: ':memory:',
    staticDir: '',
    quiet: true,
  });
  const settings = server.ctx.settings;
  // Accounts come first because creating a set needs its author's token.
  demo = await signedIn(settings.demoEmail, settings.demoPassword);
  other = await registered('other@example.com');
  // Three cases to tell apart: a set the demo user should see under review, a draft that should
  // stay out of the list, and another author's set that only that author should see.
  await ownSet(demo, '我的待审核套题', true);
  await ownSet(demo, '我的草稿', false);
  await ownSet(other, '别人的待审核套题', true);
});
afterAll(async () => {
  await server.app.close();
});

describe('catalogue of the seed content', () => {
  it('lists every seed set in seed order with its questions in set order', async () => {
    const { envelope } = await post('/api/quiz/question-sets/list');
    const sets = envelope.data as Array<{ description: string; contentIds: Array<{ source: string }> }>;
    // Comparing the full lists also proves that the lengths agree, so the index `i` below exists
    // in the seed list.
    expect(sets.map((s) => s.description)).toEqual(seedQuestionSets.map((s) => s.set.description));
    sets.forEach((set, i) => {
      expect(set.contentIds.map((c) => c.source)).toEqual(
        seedQuestionSets[i]!.questions.map((q) => q.source),
      );
    });
  });

  // The accounts are given as functions because this table is evaluated before `beforeAll` runs;
  // plain values would be undefined here.
  it.each<[string, () => Account | null, string]>([
    ['a guest', () => null, ''],
    ['the demo user', () => demo, '我的待审核套题'],
    ['another user', () => other, '别人的待审核套题'],
  ])('answers %s exactly as the sets read one by one', async (_, caller, ownUnderReview) => {
    const who = caller();
    // Parsing and writing the data again keeps the order of the keys, so a changed field order is
    // caught and not just a changed value.
    const { body, envelope } = await post('/api/quiz/question-sets/list', {}, who?.token);
    // The same fields in the same order, byte for byte.
    expect(JSON.stringify(JSON.parse(body).data)).toBe(
      JSON.stringify(expectedCatalogue(who?.userId ?? null)),
    );
    // Filtering for anything but status 2 would also bring up a draft that had slipped into the
    // list.
    const underReview = (envelope.data as Array<{ description: string; publishStatus: number }>)
      .filter((s) => s.publishStatus !== 2)
      .map((s) => s.description);
    // The guest's empty string stands for no set at all, so an empty list is expected.
    expect(underReview).toEqual(ownUnderReview ? [ownUnderReview] : []);
  });

  it('lists an own set without questions with no references', async () => {
    const { envelope } = await post('/api/quiz/question-sets/list', {}, demo.token);
    // This set was created without questions, so it shows that a catalogue read by one query does
    // not drop sets that have no references.
    const own = (envelope.data as Array<{ description: string }>).find(
      (s) => s.description === '我的待审核套题',
    );
    expect(own).toMatchObject({ contentIds: [], count: 0, publishStatus: 1, authorId: String(demo.userId) });
  });
});
