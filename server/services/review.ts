import type { Db } from '../db.js';
import type { SeedOption, SeedQuestion } from '../seed/content/types.js';
import { refuse } from './body.js';
import { dayStartMs, localDay } from './client_info.js';
import { findQuestion, type StoredQuestion } from './questions.js';

/**
 * Review tasks: every grammar question answered wrongly becomes a task due at once. A right review moves
 * the task one stage on and schedules it after the stage's interval; the task is mastered after the last
 * stage. A wrong review starts it again from stage 0, due the next day.
 *
 * The review page reads a task in the older one-question model: a grammar question whose stem has a gap
 * ("___") as a fill-in task, any other grammar question as a single choice, and a listening question as a
 * listening task of its first choice sub-question, with the question's audio.
 */
const STAGE_INTERVAL_DAYS = [1, 2, 4];
const DAY_MS = 86_400_000;
const LABELS = 'ABCDEFGHIJ';
/** The question category of the review model; the review page only passes it through. */
const GRAMMAR_CATEGORY_ID = 1;
/** The type codes of the review model. */
const SINGLE_CHOICE = 1;
export const REVIEW_LISTENING = 2;
export const REVIEW_FILL_BLANK = 3;
const FILL_BLANK_GAP = '___';
/** The question types a review task can be made of. */
export const REVIEW_SOURCES = ['grammar', 'listening'] as const;

interface TaskRow {
  id: number;
  user_id: number;
  question_id: number;
  stage: number;
  total_reviews: number;
  correct_reviews: number;
  mastered: number;
  due_at: number;
}

/** What a task asks, in the one-question model: its type code, text, audio and choices. */
interface ReviewChoice {
  questionType: number;
  questionText: string;
  listeningUrl: string | null;
  options: SeedOption[];
  correctOption: string | null;
  explanation: string | null;
}

/** The question of a task as the review model asks it; null for a question it cannot ask. */
export function reviewChoiceOf(question: SeedQuestion, title: string): ReviewChoice | null {
  if (question.source === 'listening') {
    const item = question.content.find((c) => (c.options ?? []).length > 0);
    if (item === undefined) return null;
    return {
      questionType: REVIEW_LISTENING,
      questionText: item.question,
      listeningUrl: question.listeningUrl,
      options: item.options ?? [],
      correctOption: item.correctOption,
      explanation: item.analysis,
    };
  }
  if (question.source !== 'grammar') return null;
  const text = question.questionText ?? title;
  return {
    questionType: text.includes(FILL_BLANK_GAP) ? REVIEW_FILL_BLANK : SINGLE_CHOICE,
    questionText: text,
    listeningUrl: null,
    options: question.options ?? [],
    correctOption: question.correctOption,
    explanation: question.analysis,
  };
}

/** A task's question: a grammar or a listening question that the review model can ask. */
function reviewQuestion(db: Db, questionId: number): { stored: StoredQuestion; choice: ReviewChoice } | null {
  for (const source of REVIEW_SOURCES) {
    const stored = findQuestion(db, source, questionId);
    const choice = stored && reviewChoiceOf(stored.question, stored.title);
    if (stored && choice) return { stored, choice };
  }
  return null;
}

/** A task's question in the older one-question model that the review page reads. */
function reviewQuestionJson(q: StoredQuestion, choice: ReviewChoice) {
  return {
    id: q.id,
    categoryId: GRAMMAR_CATEGORY_ID,
    questionType: choice.questionType,
    questionText: choice.questionText,
    listeningUrl: choice.listeningUrl,
    imageUrl: null,
    explanation: choice.explanation,
    difficulty: 1,
    options: choice.options.map((o, i) => ({
      id: q.id * 100 + i + 1,
      optionLabel: LABELS[i] ?? String(i + 1),
      optionText: o.value,
      isCorrect: o.key === choice.correctOption,
    })),
  };
}

function correctLabel(choice: ReviewChoice): string {
  const i = choice.options.findIndex((o) => o.key === choice.correctOption);
  return i < 0 ? '' : (LABELS[i] ?? String(i + 1));
}

export function dueTasks(db: Db, userId: number, now: number) {
  const rows = db
    .prepare(
      'SELECT * FROM review_tasks WHERE user_id = ? AND mastered = 0 AND due_at <= ? ORDER BY due_at, id LIMIT 20',
    )
    .all(userId, now) as TaskRow[];
  return rows.flatMap((t) => {
    const q = reviewQuestion(db, t.question_id);
    if (!q) return [];
    return [
      {
        taskId: t.id,
        questionId: t.question_id,
        reviewStage: t.stage,
        totalReviews: t.total_reviews,
        question: reviewQuestionJson(q.stored, q.choice),
      },
    ];
  });
}

export function reviewProgress(db: Db, userId: number, now: number, offsetMin: number) {
  const c = db
    .prepare('SELECT COUNT(*) AS total, SUM(mastered) AS mastered FROM review_tasks WHERE user_id = ?')
    .get(userId) as { total: number; mastered: number | null };
  const mastered = c.mastered ?? 0;
  const today = db
    .prepare('SELECT COUNT(*) AS n FROM review_logs WHERE user_id = ? AND created_at >= ?')
    .get(userId, dayStartMs(localDay(now, offsetMin), offsetMin)) as { n: number };
  return {
    totalTasks: c.total,
    pendingTasks: c.total - mastered,
    masteredTasks: mastered,
    masteryRate: c.total > 0 ? Math.round((mastered * 10000) / c.total) / 100 : 0,
    todayReviewCount: today.n,
  };
}

/** Judges a review answer (the chosen option label) of one of the caller's tasks and reschedules it. */
export function submitReview(
  db: Db,
  userId: number,
  taskId: number,
  questionId: number,
  answer: string,
  now: number,
) {
  const task = db.prepare('SELECT * FROM review_tasks WHERE id = ? AND user_id = ?').get(taskId, userId) as
    | TaskRow
    | undefined;
  if (!task || task.question_id !== questionId) refuse('复习任务不存在');
  const q = reviewQuestion(db, task.question_id);
  if (!q) refuse('题目不存在');
  const right = correctLabel(q.choice);
  const isCorrect = answer.trim().toUpperCase() === right;
  const stage = isCorrect ? task.stage + 1 : 0;
  const mastered = isCorrect && stage >= STAGE_INTERVAL_DAYS.length;
  const dueAt = now + (isCorrect ? (STAGE_INTERVAL_DAYS[stage - 1] ?? 0) : 1) * DAY_MS;
  db.prepare(
    `UPDATE review_tasks SET stage = ?, mastered = ?, due_at = ?, total_reviews = total_reviews + 1,
       correct_reviews = correct_reviews + ? WHERE id = ?`,
  ).run(stage, mastered ? 1 : 0, dueAt, isCorrect ? 1 : 0, task.id);
  db.prepare('INSERT INTO review_logs (task_id, user_id, is_correct, created_at) VALUES (?, ?, ?, ?)').run(
    task.id,
    userId,
    isCorrect ? 1 : 0,
    now,
  );
  return {
    isCorrect,
    correctAnswer: right,
    explanation: q.choice.explanation,
    currentCorrectCount: task.correct_reviews + (isCorrect ? 1 : 0),
    currentTotalCount: task.total_reviews + 1,
  };
}
