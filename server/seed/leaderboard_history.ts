import type { Db } from '../db.js';
import { insertUser } from '../services/users.js';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

interface PastLearner {
  username: string;
  nickname: string;
  /** Days before today on which the learner practised: from `fromDay` back to `toDay`, every `everyDays`. */
  fromDay: number;
  toDay: number;
  everyDays: number;
  perDay: number;
  /** One wrong answer in every `wrongEvery`. */
  wrongEvery: number;
  secondsPerAnswer: number;
}

/**
 * Learners whose practice lies in different parts of the past, so that the three leaderboard periods
 * rank differently: one practised a lot more than a month ago only (first of all time, absent from the
 * last 30 days), one answers few questions very slowly (higher on the study-time board than on the
 * practice board), one practised only in the second and third week before today (in the last 30 days,
 * not in the last 7). Like the other seeded learners they have no password and cannot sign in.
 */
const PAST_LEARNERS: readonly PastLearner[] = [
  {
    username: 'learner_veteran',
    nickname: '老李专八冲刺',
    fromDay: 35,
    toDay: 90,
    everyDays: 1,
    perDay: 30,
    wrongEvery: 5,
    secondsPerAnswer: 40,
  },
  {
    username: 'learner_slow',
    nickname: 'Марина',
    fromDay: 0,
    toDay: 44,
    everyDays: 2,
    perDay: 8,
    wrongEvery: 4,
    secondsPerAnswer: 300,
  },
  {
    username: 'learner_fortnight',
    nickname: 'Сергей',
    fromDay: 8,
    toDay: 20,
    everyDays: 1,
    perDay: 20,
    wrongEvery: 3,
    secondsPerAnswer: 30,
  },
];

/** Adds the learners above with their answers, counted back from `now`. */
export function seedPastLearners(db: Db, now: number): void {
  const questions = db.prepare('SELECT id, source FROM questions ORDER BY id').all() as Array<{
    id: number;
    source: string;
  }>;
  if (questions.length === 0) return;
  const insert = db.prepare(
    `INSERT INTO answer_events (user_id, question_id, source, is_correct, time_spent_ms, origin, paired, created_at)
     VALUES (?, ?, ?, ?, ?, 'progress', 1, ?)`,
  );
  for (const learner of PAST_LEARNERS) {
    const id = insertUser(db, {
      username: learner.username,
      email: null,
      passwordHash: null,
      nickname: learner.nickname,
      inviterId: null,
      createdAt: now - (learner.toDay + 1) * DAY_MS,
    });
    let answer = 0;
    for (let day = learner.fromDay; day <= learner.toDay; day += learner.everyDays) {
      for (let k = 0; k < learner.perDay; k++, answer++) {
        const question = questions[answer % questions.length] as { id: number; source: string };
        // Answers a few minutes apart, the last one an hour before this time of day.
        const at = now - day * DAY_MS - MINUTE_MS * (60 + 4 * (learner.perDay - k));
        insert.run(
          id,
          question.id,
          question.source,
          answer % learner.wrongEvery === 0 ? 0 : 1,
          learner.secondsPerAnswer * 1000,
          at,
        );
      }
    }
  }
}
