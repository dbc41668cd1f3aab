import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { caller } from '../services/auth_guard.js';
import {
  type Body,
  badRequest,
  contentIdField,
  optionalInt,
  optionalText,
  parseContentId,
  readBody,
  refuse,
  requiredBool,
  requiredInt,
  requiredText,
} from '../services/body.js';
import { clientOffsetMinutes, isoAtOffset } from '../services/client_info.js';
import { answerTime, firstDelivery, recordAnswerFromRecord } from '../services/practice.js';
import {
  clipText,
  findQuestion,
  judgeStoredAnswer,
  questionJson,
  referenceAnswer,
  SOURCE_LABELS,
  type StoredQuestion,
  SUBJECTIVE_SOURCES,
} from '../services/questions.js';
import { scoreSubjective } from '../services/scorer.js';
import { setLabel, shelfRowByRecord, shelfRowByUserSet, shelfRows } from '../services/shelf.js';
import { type RateLimit, takeRate, waitText } from '../services/throttle.js';

const MAX_TITLE_REFS = 5000;
const MAX_ANSWER_CHARS = 20_000;
/** The most answer records one batch delete may name. */
const MAX_BATCH_DELETE = 200;
/** Feedback from guests, per client address; signed-in feedback is not limited. */
const GUEST_FEEDBACK_LIMITS: readonly RateLimit[] = [{ count: 10, windowMs: 3_600_000 }];
const SOURCE_ORDER = SOURCE_LABELS.map(([source]) => source);

export function quizQuestionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required, optional } = ctx.guards;

  /** The question a body names by "source" and "contentId"; refuses an unknown one. */
  const questionOf = (body: Body): StoredQuestion => {
    const source = requiredText(body, 'source', '题型', { max: 20 });
    const q = findQuestion(ctx.db, source, contentIdField(body));
    if (!q) refuse('题目不存在');
    return q;
  };
  const isFavorite = (userId: number, questionId: number) =>
    ctx.db
      .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND question_id = ?')
      .get(userId, questionId) !== undefined;

  app.post('/api/quiz/question/get', { preHandler: optional }, async (req) => {
    const q = questionOf(readBody(req));
    return ok(questionJson(q, req.auth ? isFavorite(req.auth.user.id, q.id) : false));
  });

  /** One page of titles of the references sent (all of them on every page); the page number is echoed. */
  app.post('/api/quiz/question/listTitlesPage', { preHandler: optional }, async (req) => {
    const body = readBody(req);
    const refs = body.contentIds;
    if (!Array.isArray(refs)) badRequest('题目列表格式不正确');
    if (refs.length > MAX_TITLE_REFS) badRequest('题目过多');
    const page = requiredInt(body, 'page', '页码', 1, 100_000);
    const pageSize = optionalInt(body, 'pageSize', '每页条数', 1, 100) ?? 20;
    const start = (page - 1) * pageSize;
    const items = refs.slice(start, start + pageSize).map((ref, i) => {
      const r = (typeof ref === 'object' && ref !== null ? ref : {}) as Record<string, unknown>;
      const source = typeof r.source === 'string' ? r.source : '';
      const rawId = r.id;
      const contentId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';
      const q = findQuestion(ctx.db, source, parseContentId(rawId));
      return { index: start + i + 1, title: q?.title ?? '', source, contentId };
    });
    return ok({ total: refs.length, page, pageSize, items });
  });

  app.post('/api/quiz/favorite/list', { preHandler: required }, async (req) => {
    const rows = ctx.db
      .prepare(
        `SELECT q.source, COUNT(*) AS count FROM favorites f JOIN questions q ON q.id = f.question_id
         WHERE f.user_id = ? GROUP BY q.source`,
      )
      .all(caller(req).user.id) as Array<{ source: string; count: number }>;
    rows.sort((a, b) => SOURCE_ORDER.indexOf(a.source) - SOURCE_ORDER.indexOf(b.source));
    return ok(rows.map((r) => ({ source: r.source, count: r.count })));
  });

  app.post('/api/quiz/favorite/listBySource', { preHandler: required }, async (req) => {
    const source = requiredText(readBody(req), 'source', '题型', { max: 20 });
    const rows = ctx.db
      .prepare(
        `SELECT q.id FROM favorites f JOIN questions q ON q.id = f.question_id
         WHERE f.user_id = ? AND q.source = ? ORDER BY f.created_at DESC, q.id DESC`,
      )
      .all(caller(req).user.id, source) as Array<{ id: number }>;
    return ok(rows.map((r) => ({ source, id: String(r.id) })));
  });

  /** Switches the mark and answers the new state. */
  app.post('/api/quiz/favorite/toggle', { preHandler: required }, async (req) => {
    const q = questionOf(readBody(req));
    const me = caller(req).user;
    if (isFavorite(me.id, q.id)) {
      ctx.db.prepare('DELETE FROM favorites WHERE user_id = ? AND question_id = ?').run(me.id, q.id);
      return ok({ favorited: false }, '已取消收藏');
    }
    ctx.db
      .prepare('INSERT INTO favorites (user_id, question_id, created_at) VALUES (?, ?, ?)')
      .run(me.id, q.id, ctx.now());
    return ok({ favorited: true }, '已收藏');
  });

  app.post('/api/quiz/wrong-records/list', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const me = caller(req).user;
    const setId = optionalInt(body, 'userQuestionSetId', '试题集编号', 0);
    const rows = ctx.db
      .prepare(
        `SELECT w.question_id, q.source FROM wrong_records w JOIN questions q ON q.id = w.question_id
         WHERE w.user_id = ? ORDER BY w.updated_at DESC, w.question_id DESC`,
      )
      .all(me.id) as Array<{ question_id: number; source: string }>;
    if (setId !== null && setId > 0) {
      const shelf = shelfRowByUserSet(ctx.db, me.id, setId);
      if (!shelf) refuse('试题集不存在');
      const inSet = ctx.db.prepare(
        'SELECT 1 FROM question_set_items WHERE question_set_id = ? AND question_id = ?',
      );
      const label = setLabel(shelf);
      return ok(
        rows
          .filter((r) => inSet.get(shelf.question_set_id, r.question_id) !== undefined)
          .map((r) => ({ source: r.source, contentId: String(r.question_id), questionSetLabel: label })),
      );
    }
    // The label is the first shelf set (in shelf order) that holds the question, else a catalogue set.
    const shelf = shelfRows(ctx.db, me.id);
    const holders = ctx.db.prepare('SELECT question_set_id FROM question_set_items WHERE question_id = ?');
    const catalogue = ctx.db.prepare('SELECT tag, level, description FROM question_sets WHERE id = ?');
    return ok(
      rows.map((r) => {
        const ids = (holders.all(r.question_id) as Array<{ question_set_id: number }>).map(
          (h) => h.question_set_id,
        );
        const own = shelf.find((s) => ids.includes(s.question_set_id));
        const other = own ?? (ids[0] === undefined ? undefined : catalogue.get(ids[0]));
        return {
          source: r.source,
          contentId: String(r.question_id),
          questionSetLabel: other
            ? setLabel(other as { tag: string; level: string; description: string | null })
            : null,
        };
      }),
    );
  });

  /**
   * Takes a question out of the wrong book and out of the wrong lists of the user's records. In those
   * records it becomes a question still to do again, so that ordinary practice ("继续做题") offers it and
   * counts its next answer.
   */
  app.post('/api/quiz/wrong-records/remove', { preHandler: required }, async (req) => {
    const q = questionOf(readBody(req));
    const me = caller(req).user;
    const changes = ctx.db.transaction(() => {
      const a = ctx.db
        .prepare('DELETE FROM wrong_records WHERE user_id = ? AND question_id = ?')
        .run(me.id, q.id).changes;
      const b = ctx.db
        .prepare(
          `DELETE FROM record_progress WHERE question_id = ? AND status = 'wrong'
           AND learning_record_id IN (SELECT id FROM learning_records WHERE user_id = ?)`,
        )
        .run(q.id, me.id).changes;
      return a + b;
    })();
    if (changes === 0) refuse('该题不在错题本中');
    return ok(null, '已移出错题本');
  });

  app.post('/api/quiz/feedback/submit', { preHandler: optional }, async (req) => {
    const body = readBody(req);
    const source = requiredText(body, 'source', '来源', { max: 20 });
    const contentId = body.contentId;
    if (typeof contentId !== 'string' && typeof contentId !== 'number') badRequest('题目编号格式不正确');
    const type = optionalText(body, 'feedbackType', '反馈类型', 60) ?? '';
    const content = optionalText(body, 'feedbackContent', '反馈内容', 5000) ?? '';
    if (!type && !content) badRequest('请填写反馈内容');
    if (source !== 'app' && !findQuestion(ctx.db, source, parseContentId(contentId))) refuse('题目不存在');
    if (!req.auth) {
      const wait = takeRate(ctx, 'guest-feedback', req.ip, GUEST_FEEDBACK_LIMITS);
      if (wait > 0) refuse(`反馈提交过于频繁，请${waitText(wait)}后再试`);
    }
    ctx.db
      .prepare(
        `INSERT INTO feedback (user_id, source, content_id, feedback_type, feedback_content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(req.auth?.user.id ?? null, source, String(contentId), type, content, ctx.now());
    return ok(null, '感谢反馈');
  });

  app.post('/api/quiz/score/subjective', { preHandler: optional }, async (req) => {
    const body = readBody(req);
    const q = questionOf(body);
    const answer = requiredText(body, 'userAnswer', '答案', { max: MAX_ANSWER_CHARS });
    const grammar =
      body.includeGrammarAnalysis === undefined
        ? false
        : requiredBool(body, 'includeGrammarAnalysis', '参数');
    if (!SUBJECTIVE_SOURCES.has(q.source)) refuse('该题型不支持智能评分');
    const items = q.question.content.map((item) => ({
      prompt: item.question,
      reference: item.correctOption,
    }));
    return ok(scoreSubjective(q.source, items, answer, grammar), '评分完成');
  });

  app.post('/api/quiz/subjective-answer-records/save', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const q = questionOf(body);
    const answer = requiredText(body, 'userAnswer', '答案', { max: MAX_ANSWER_CHARS });
    const rawScore = body.score;
    if (
      rawScore !== undefined &&
      rawScore !== null &&
      (typeof rawScore !== 'number' || !Number.isFinite(rawScore))
    ) {
      badRequest('分数格式不正确');
    }
    const score = typeof rawScore === 'number' ? Math.min(100, Math.max(0, Math.trunc(rawScore))) : null;
    const comment = optionalText(body, 'aiComment', '评语', 5000) || null;
    const answeredAt = optionalInt(body, 'answeredAt', '作答时间');
    const me = caller(req).user;
    const now = answerTime(answeredAt, ctx.now());
    const verdict = SUBJECTIVE_SOURCES.has(q.source)
      ? score === null
        ? null
        : score >= 60
      : judgeStoredAnswer(q, answer);
    ctx.db.transaction(() => {
      // An answer record sent again (same question and answer time) is kept once.
      if (!firstDelivery(ctx.db, me.id, q.id, 'record', answeredAt)) return;
      ctx.db
        .prepare(
          `INSERT INTO answer_records (user_id, question_id, source, user_answer, score, ai_comment, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me.id, q.id, q.source, answer, score, comment, now);
      recordAnswerFromRecord(ctx.db, me.id, q, verdict, now);
    })();
    return ok(null, '已保存');
  });

  app.post('/api/quiz/subjective-answer-records/list', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const page = requiredInt(body, 'page', '页码', 1, 100_000);
    const pageSize = optionalInt(body, 'pageSize', '每页条数', 1, 100) ?? 20;
    const source = optionalText(body, 'source', '题型', 20);
    const learningRecordId = optionalInt(body, 'learningRecordId', '学习记录编号', 1);
    const me = caller(req).user;
    // Times in the caller's local time, so that the clock time written is the one the app shows.
    const offset = clientOffsetMinutes(req);
    let where = 'user_id = ?';
    const params: Array<string | number> = [me.id];
    if (source) {
      where += ' AND source = ?';
      params.push(source);
    }
    if (learningRecordId !== null) {
      const record = shelfRowByRecord(ctx.db, me.id, learningRecordId);
      if (!record) refuse('学习记录不存在');
      where += ' AND question_id IN (SELECT question_id FROM question_set_items WHERE question_set_id = ?)';
      params.push(record.question_set_id);
    } else {
      // Only the records of questions that are still in a set on the caller's shelf.
      where += ` AND question_id IN (SELECT i.question_id FROM question_set_items i
        JOIN user_question_sets u ON u.question_set_id = i.question_set_id WHERE u.user_id = ?)`;
      params.push(me.id);
    }
    const { n } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM answer_records WHERE ${where}`)
      .get(...params) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT * FROM answer_records WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, pageSize, (page - 1) * pageSize) as Array<{
      id: number;
      question_id: number;
      source: string;
      user_answer: string;
      score: number | null;
      ai_comment: string | null;
      created_at: number;
    }>;
    const items = rows.map((r) => {
      const q = findQuestion(ctx.db, r.source, r.question_id);
      return {
        recordId: r.id,
        source: r.source,
        contentId: String(r.question_id),
        userAnswer: r.user_answer,
        score: r.score,
        aiComment: r.ai_comment,
        createdAt: isoAtOffset(r.created_at, offset),
        stemPreview: q
          ? clipText(q.question.questionText ?? q.question.content[0]?.question ?? q.title, 100)
          : null,
        referenceAnswer: q ? referenceAnswer(q) : null,
        articlePreview: q ? clipText(q.question.article, 120) : null,
      };
    });
    return ok({ items, total: n, page, pageSize });
  });

  /**
   * Deletes the caller's records among the ids (at most 200) and answers how many it deleted; ids of
   * other users' records, and ids repeated, are passed over.
   */
  app.post('/api/quiz/subjective-answer-records/delete-batch', { preHandler: required }, async (req) => {
    const ids = readBody(req).recordIds;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) {
      badRequest('记录编号格式不正确');
    }
    if (ids.length > MAX_BATCH_DELETE) badRequest(`单次最多删除 ${MAX_BATCH_DELETE} 条`);
    if (ids.length === 0) return ok({ deleted: 0 });
    const placeholders = ids.map(() => '?').join(', ');
    const info = ctx.db
      .prepare(`DELETE FROM answer_records WHERE user_id = ? AND id IN (${placeholders})`)
      .run(caller(req).user.id, ...(ids as number[]));
    return ok({ deleted: info.changes }, '已删除');
  });
}
