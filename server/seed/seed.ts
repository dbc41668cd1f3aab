import type { Db } from '../db.js';
import { hashPasswordSync } from '../services/crypto_utils.js';
import { insertQuestion } from '../services/questions.js';
import { REVIEW_FILL_BLANK, REVIEW_LISTENING, reviewChoiceOf } from '../services/review.js';
import { addToShelf } from '../services/shelf.js';
import { insertUser } from '../services/users.js';
import type { ServerSettings } from '../settings.js';
import { type SeededSet, seedBenchSets } from './bench_sets.js';
import { campaignAnnouncementTitle, campaignPosterTitle, campaignSeason } from './campaign.js';
import type { SeedQuestionSet } from './content/types.js';
import { seedPastLearners } from './leaderboard_history.js';

const DAY_MS = 86_400_000;

/** The demo account's invitation code (six capitals and digits, as every code). */
export const DEMO_INVITE_CODE = 'VESN88';

/** A day as the announcements write it: "3月8日". */
function monthDay(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The practice campaign of the seed: it started two days before seeding and runs for four weeks. */
const CAMPAIGN_STARTED_DAYS_AGO = 2;
const CAMPAIGN_DAYS = 28;

/** Tables in the order they can be emptied without breaking a reference. */
const TABLES = [
  'review_logs',
  'review_tasks',
  'answer_records',
  'answer_events',
  'favorites',
  'wrong_records',
  'record_progress',
  'learning_records',
  'user_question_sets',
  'question_set_items',
  'questions',
  'question_sets',
  'sessions',
  'verification_codes',
  'failure_locks',
  'rate_events',
  'feedback',
  'uploads',
  'users',
  'announcements',
  'marketing_posters',
];

export function isEmpty(db: Db): boolean {
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM question_sets) AS n')
    .get() as {
    n: number;
  };
  return row.n === 0;
}

/** Removes every row and restarts the ids. */
export function wipe(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

/** A small deterministic generator, so every seeding gives the same practice history. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Other learners for the leaderboard; they have no password and cannot sign in. */
const LEARNERS: ReadonlyArray<{ nickname: string; perDay: number; skill: number; activeDays: number }> = [
  { nickname: '小雨学俄语', perDay: 24, skill: 0.84, activeDays: 30 },
  { nickname: 'Катя', perDay: 18, skill: 0.9, activeDays: 26 },
  { nickname: '莫斯科的风', perDay: 14, skill: 0.72, activeDays: 20 },
  { nickname: '阿廖沙', perDay: 10, skill: 0.78, activeDays: 12 },
  { nickname: '白桦林', perDay: 8, skill: 0.66, activeDays: 6 },
  { nickname: '备考ТРКИ中', perDay: 6, skill: 0.7, activeDays: 3 },
];

function seedLearners(db: Db, now: number): void {
  const questions = db.prepare('SELECT id, source FROM questions ORDER BY id').all() as Array<{
    id: number;
    source: string;
  }>;
  if (questions.length === 0) return;
  const random = mulberry32(20250301);
  const insert = db.prepare(
    `INSERT INTO answer_events (user_id, question_id, source, is_correct, time_spent_ms, origin, paired, created_at)
     VALUES (?, ?, ?, ?, ?, 'progress', 1, ?)`,
  );
  LEARNERS.forEach((learner, i) => {
    const id = insertUser(db, {
      username: `learner_${i + 1}`,
      email: null,
      passwordHash: null,
      nickname: learner.nickname,
      inviterId: null,
      createdAt: now - 40 * DAY_MS,
    });
    for (let day = 0; day < learner.activeDays; day++) {
      const count = Math.max(1, Math.round(learner.perDay * (0.6 + random() * 0.8)));
      for (let k = 0; k < count; k++) {
        const q = questions[Math.floor(random() * questions.length)] ?? questions[0]!;
        const at = now - day * DAY_MS - Math.floor(random() * 10 * 3600_000);
        insert.run(
          id,
          q.id,
          q.source,
          random() < learner.skill ? 1 : 0,
          20_000 + Math.floor(random() * 70_000),
          at,
        );
      }
    }
  });
}

function seedAnnouncements(db: Db, now: number): void {
  const insert = db.prepare(
    'INSERT INTO announcements (title, content, content_type, image_url, type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insert.run(
    '关于账号安全的温馨提示',
    '请勿向任何人透露邮箱验证码和登录密码。Vesnot 工作人员不会以任何理由索要你的验证码。如发现账号异常，请在「我的 → 登录设备管理」中移除陌生设备并修改密码。',
    'text',
    null,
    'warning',
    now - 9 * DAY_MS,
  );
  insert.run(
    '新增 ТРКИ 听力专项练习',
    '听力题库上线啦！每道题配有俄语原声音频、原文和中文翻译，支持倍速播放和逐句回听。现在就去「发现」页把听力套题加入书架吧。',
    'text',
    null,
    'info',
    now - 5 * DAY_MS,
  );
  const season = campaignSeason(now);
  const campaignStart = now - CAMPAIGN_STARTED_DAYS_AGO * DAY_MS;
  const campaignEnd = campaignStart + (CAMPAIGN_DAYS - 1) * DAY_MS;
  insert.run(
    campaignAnnouncementTitle(now),
    `<p>为了帮助大家养成每天练习的习惯，我们推出<strong>${season}备考打卡活动</strong>` +
      `（${monthDay(campaignStart)}至${monthDay(campaignEnd)}）：</p>` +
      '<ul><li>活动期间每天完成至少 <strong>20</strong> 道题即算打卡成功；</li>' +
      '<li>连续打卡 7 天可获得会员奖励 3 天；</li><li>排行榜前十名另有惊喜。</li></ul>' +
      '<p>坚持就是胜利，<em>Удачи!</em></p>',
    'html',
    null,
    'activity',
    campaignStart,
  );
  insert.run(
    'Vesnot 1.0 版本更新说明',
    [
      '## 本次更新',
      '',
      '- **智能评分**：翻译、写作、口语题提交后自动给出分数和逐题点评；',
      '- **错题本**与**收藏夹**：一键回顾做错和收藏的题目；',
      '- **学习统计**：按天查看练习量、正确率和学习时长；',
      '- 全新的**构型填空**题型，专练名词、形容词和动词的变化。',
      '',
      '> 如遇到问题，欢迎在「设置 → 意见反馈」告诉我们。',
    ].join('\n'),
    'markdown',
    null,
    'update',
    now - 3600_000,
  );
}

/** The poster of the running campaign; its image names no season. */
function seedPoster(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO marketing_posters (enabled, image_url, link_url, link_type, internal_route, title, content_version)
     VALUES (1, ?, NULL, 'internal', '/store', ?, 1)`,
  ).run('/media/marketing_poster.png', campaignPosterTitle(now));
}

/**
 * The demo account's review tasks, due at seeding: a fill-in task first, then a listening task, made of
 * the first gapped grammar question and the first listening question of the catalogue. A catalogue
 * without either gives none.
 */
function seedDemoReviewTasks(
  db: Db,
  userId: number,
  content: readonly SeedQuestionSet[],
  seeded: readonly SeededSet[],
  now: number,
): void {
  const questions = content.flatMap((entry, i) =>
    entry.questions.map((question, position) => ({ question, id: seeded[i]?.questionIds[position] })),
  );
  const firstOfType = (type: number) =>
    questions.find((q) => reviewChoiceOf(q.question, '')?.questionType === type)?.id;
  const ids = [firstOfType(REVIEW_FILL_BLANK), firstOfType(REVIEW_LISTENING)];
  if (ids.some((id) => id === undefined)) return;
  const task = db.prepare(
    'INSERT INTO review_tasks (user_id, question_id, stage, due_at, created_at) VALUES (?, ?, 0, ?, ?)',
  );
  for (const id of ids) task.run(userId, id, now, now);
}

/**
 * Fills an empty database: the question sets of the catalogue (and `settings.benchSets` synthetic ones
 * after them), the demo account with the first two sets on its shelf and two review tasks due, a few
 * other learners for the leaderboard, announcements and the poster, all dated from `now`.
 */
export function seed(
  db: Db,
  settings: ServerSettings,
  content: readonly SeedQuestionSet[],
  now = Date.now(),
): void {
  db.transaction(() => {
    const setIds: number[] = [];
    const seeded: SeededSet[] = [];
    const item = db.prepare(
      'INSERT INTO question_set_items (question_set_id, position, question_id) VALUES (?, ?, ?)',
    );
    content.forEach((entry, order) => {
      const info = db
        .prepare(
          `INSERT INTO question_sets (seed_key, tag, level, description, publish_status, author_id, sort_order, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
        )
        .run(
          entry.key,
          entry.set.tag,
          entry.set.level,
          entry.set.description,
          entry.set.publishStatus,
          order,
          now,
          now,
        );
      const setId = Number(info.lastInsertRowid);
      setIds.push(setId);
      const questionIds = entry.questions.map((question, position) => {
        const questionId = insertQuestion(db, question);
        item.run(setId, position, questionId);
        return questionId;
      });
      seeded.push({ tag: entry.set.tag, level: entry.set.level, questionIds });
    });
    seedBenchSets(db, seeded, settings.benchSets, content.length, now);

    const demoId = insertUser(db, {
      username: 'demo',
      email: settings.demoEmail,
      passwordHash: hashPasswordSync(settings.demoPassword),
      nickname: '演示用户',
      inviterId: null,
      inviteCode: DEMO_INVITE_CODE,
      createdAt: now,
    });
    for (const setId of setIds.slice(0, 2)) addToShelf(db, demoId, setId, false, now);
    seedDemoReviewTasks(db, demoId, content, seeded, now);

    seedLearners(db, now);
    seedPastLearners(db, now);
    seedAnnouncements(db, now);
    seedPoster(db, now);
  })();
}
