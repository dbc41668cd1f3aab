/*
 * Checks the result of seeding by filling a fresh in-memory database and reading it back through
 * plain SQL and the services. The tests pass their own clock value, so season names, announcement
 * dates and due times can be compared exactly, whatever day the suite runs. Four things are
 * covered: texts dated from the clock, Cyrillic spelling, the optional synthetic sets, and the
 * demo account's first review tasks. No rows are shared between tests, since each one that needs
 * data seeds its own database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { questionSetLevels, questionSetTags } from '../../src/modules/store/utils/question_set_options';
import { openDb } from '../db.js';
import { catalogueReader } from '../services/questions.js';
import { dueTasks, submitReview } from '../services/review.js';
import { shelfRows } from '../services/shelf.js';
import { settingsFromEnv } from '../settings.js';
import { campaignSeason } from './campaign.js';
import { seedQuestionSets } from './content/index.js';
import { seed } from './seed.js';

const DAY_MS = 86_400_000;

/**
 * Builds a database holding the whole seed as of `now`. The environment defaults to an empty
 * object instead of `process.env`, so a test states each variable it depends on.
 */
function seeded(now: number, env: NodeJS.ProcessEnv = {}) {
  const db = openDb(':memory:');
  seed(db, settingsFromEnv(env), seedQuestionSets, now);
  return db;
}

/** Noon in the middle of a month of the server's local calendar. */
const midMonth = (year: number, month: number) => new Date(year, month - 1, 15, 12).getTime();

describe('seed content dated from the server clock', () => {
  // The rows sit on the season boundaries: March and May must both be spring, for instance. Winter
  // wraps round the year end, so 12, 1 and 2 share one name.
  it.each([
    [1, '冬季'],
    [2, '冬季'],
    [3, '春季'],
    [5, '春季'],
    [6, '夏季'],
    [8, '夏季'],
    [9, '秋季'],
    [11, '秋季'],
    [12, '冬季'],
  ])('names the campaign of month %i %s', (month, season) => {
    expect(campaignSeason(midMonth(2026, month))).toBe(season);
  });

  it.each([
    [midMonth(2026, 12), '冬季'],
    [midMonth(2027, 4), '春季'],
  ])('runs the campaign of the seeding season in the announcements and the poster', (now, season) => {
    const db = seeded(now);
    const notices = db.prepare('SELECT title, content, type, created_at FROM announcements').all() as Array<{
      title: string;
      content: string;
      type: string;
      created_at: number;
    }>;
    // Every notice must already be out at seeding time yet be less than 30 days old.
    for (const n of notices) {
      expect(n.created_at, n.title).toBeLessThanOrEqual(now);
      expect(n.created_at, n.title).toBeGreaterThan(now - 30 * DAY_MS);
    }
    const campaign = notices.find((n) => n.type === 'activity');
    expect(campaign?.title).toBe(`${season}备考打卡活动开始啦`);
    // Mirrors the two-day head start in the seed: seeding on 15 December gives a text that opens
    // with 12月13日. Both sides use the local calendar, so the time zone cannot split them.
    const start = new Date(now - 2 * DAY_MS);
    expect(campaign?.content).toContain(`（${start.getMonth() + 1}月${start.getDate()}日至`);
    const poster = db.prepare('SELECT title FROM marketing_posters').get() as { title: string };
    expect(poster.title).toBe(`${season}备考季：海量真题免费练`);
    const shown = [poster.title, ...notices.map((n) => `${n.title}${n.content}`)].join('\n');
    for (const other of ['春季', '夏季', '秋季', '冬季'].filter((s) => s !== season)) {
      expect(shown).not.toContain(other);
    }
  });

  it('writes ТРКИ in Cyrillic in every seeded text', () => {
    const db = seeded(midMonth(2026, 12));
    const texts = [
      ...(db.prepare('SELECT title, content FROM announcements').all() as object[]),
      ...(db.prepare('SELECT title FROM marketing_posters').all() as object[]),
      ...(db.prepare('SELECT tag, level, description FROM question_sets').all() as object[]),
      ...(db.prepare('SELECT nickname FROM users').all() as object[]),
    ].flatMap((row) => Object.values(row).map(String));
    // Shows that the texts were really collected; without it the filter below would also pass on
    // an empty list.
    expect(texts.join('\n')).toContain('ТРКИ');
    // Catches the Latin spelling in either case, and any Latin letter directly touching a Cyrillic
    // one, which exposes lookalikes such as a Latin T inside ТРКИ.
    expect(texts.filter((t) => /trki|[A-Za-z][\u0400-\u04ff]|[\u0400-\u04ff][A-Za-z]/i.test(t))).toEqual([]);
  });
});

describe('synthetic catalogue for the benchmark', () => {
  it.each([
    [{}, 0],
    [{ VESNOT_BENCH_SETS: '250' }, 250],
    [{ VESNOT_BENCH_SETS: 'many' }, 0],
    [{ VESNOT_BENCH_SETS: '-5' }, 0],
  ])('reads %o as %i synthetic sets', (env, count) => {
    expect(settingsFromEnv(env).benchSets).toBe(count);
  });

  it('adds published sets after the seed sets, with store tags and levels and real questions', () => {
    const db = seeded(midMonth(2026, 12), { VESNOT_BENCH_SETS: '250' });
    const catalogue = catalogueReader(db)(null);
    expect(catalogue).toHaveLength(seedQuestionSets.length + 250);
    expect(catalogue.slice(0, seedQuestionSets.length).map((s) => s.description)).toEqual(
      seedQuestionSets.map((s) => s.set.description),
    );
    // Keys are turned into text because `contentIds` carries ids as strings, and a Map lookup with
    // a string would miss a numeric key.
    const sourceOf = new Map(
      (db.prepare('SELECT id, source FROM questions').all() as Array<{ id: number; source: string }>).map(
        (q) => [String(q.id), q.source],
      ),
    );
    const synthetic = catalogue.slice(seedQuestionSets.length);
    for (const set of synthetic) {
      expect(questionSetTags).toContain(set.tag);
      expect(questionSetLevels).toContain(set.level);
      expect(set.publishStatus).toBe(2);
      expect(set.count).toBeGreaterThanOrEqual(3);
      expect(set.count).toBeLessThanOrEqual(12);
      for (const ref of set.contentIds) expect(sourceOf.get(ref.id)).toBe(ref.source);
      // Fails if a set repeats a question or if `count` disagrees with its list.
      expect(new Set(set.contentIds.map((c) => c.id)).size).toBe(set.count);
    }
    expect(new Set(synthetic.map((s) => s.description)).size).toBe(250);
    expect(new Set(synthetic.map((s) => s.level)).size).toBe(
      new Set(seedQuestionSets.map((s) => s.set.level)).size,
    );
    // The demo shelf is the seed's own.
    const demo = db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
    // Both sides are sorted, so only membership counts: the first two seed sets and no synthetic
    // one.
    expect(
      shelfRows(db, demo.id)
        .map((r) => r.description)
        .sort(),
    ).toEqual(
      seedQuestionSets
        .slice(0, 2)
        .map((s) => s.set.description)
        .sort(),
    );
  });
});

describe('the demo account’s review tasks', () => {
  it('starts with a fill-in task and a listening task with its audio, both due and judged', () => {
    const now = midMonth(2026, 12);
    const db = seeded(now);
    const demo = db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
    const tasks = dueTasks(db, demo.id, now);
    // The order matters, as the next line destructures by position: 3 is the fill-in task, 2 the
    // listening one.
    expect(tasks.map((t) => t.question.questionType)).toEqual([3, 2]);
    const [fill, listen] = tasks;
    expect(fill.question.questionText).toContain('___');
    expect(fill.question.listeningUrl).toBeNull();
    const audio = listen.question.listeningUrl ?? '';
    expect(audio).toMatch(/^\/audio\/\w+\.ogg$/);
    // `path.join` keeps the leading slash of the URL as a mere separator, giving a path under
    // `server/audio`; `path.resolve` would restart at the file system root.
    expect(fs.existsSync(path.join(import.meta.dirname, '..', audio))).toBe(true);
    for (const task of tasks) {
      expect(task.question.questionText).not.toBe('');
      const right = task.question.options.filter((o) => o.isCorrect);
      expect(right).toHaveLength(1);
      const wrong = task.question.options.find((o) => !o.isCorrect);
      expect(
        submitReview(db, demo.id, task.taskId, task.questionId, right[0].optionLabel, now),
      ).toMatchObject({ isCorrect: true, correctAnswer: right[0].optionLabel });
      // Answers the same task a second time at the same instant, so a task already submitted must
      // still be judged on the new choice.
      expect(
        submitReview(db, demo.id, task.taskId, task.questionId, wrong?.optionLabel ?? '', now).isCorrect,
      ).toBe(false);
    }
  });
});
