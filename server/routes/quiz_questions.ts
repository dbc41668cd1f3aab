/*
 * Registers the POST endpoints that work on single questions: reading them, favorites, the wrong
 * book, feedback, scoring and saved answers. Handlers take their input from the request body,
 * resolve the question or shelf row it names, and then read or write through the services with
 * `ctx.db`. Routes guarded by `required` get their user from `caller(req)`; those guarded by
 * `optional` also serve guests and test `req.auth` where the user matters. Bad input and unknown
 * items leave a handler through `badRequest` or `refuse`, so the code after such a call relies on
 * the check having passed.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { answerRecordPage, deleteAnswerRecords, saveAnswerRecord } from '../services/answer_records.js';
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
import {
  addFavorite,
  favoriteCounts,
  favoriteIds,
  isFavorite,
  removeFavorite,
} from '../services/favorites.js';
import { insertFeedback } from '../services/feedback.js';
import { answerTime } from '../services/practice.js';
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
import { entriesInSet, labelSetReader, removeFromWrongBook, wrongEntries } from '../services/wrong_book.js';

/**
 * Caps the whole list sent, not one page of it, because the client repeats the full list with
 * every page request.
 */
const MAX_TITLE_REFS = 5000;
/**
 * Scoring and saving share this cap, so an answer short enough to be scored is also short enough
 * to be saved.
 */
const MAX_ANSWER_CHARS = 20_000;
/** The most answer records one batch delete may name. */
const MAX_BATCH_DELETE = 200;
/** Feedback from guests, per client address; signed-in feedback is not limited. */
const GUEST_FEEDBACK_LIMITS: readonly RateLimit[] = [{ count: 10, windowMs: 3_600_000 }];
/**
 * The position in this array is the sort rank of a source in the favorites list.
 */
const SOURCE_ORDER = SOURCE_LABELS.map(([source]) => source);

export function quizQuestionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required, optional } = ctx.guards;

  /** The question a body names by "source" and "contentId"; refuses an unknown one. */
  const questionOf = (body: Body): StoredQuestion => {
    // The source is only checked as text of at most 20 characters here; whether it names a real
    // kind of question is left to the lookup.
    const source = requiredText(body, 'source', '题型', { max: 20 });
    const q = findQuestion(ctx.db, source, contentIdField(body));
    // `refuse` does not return, and that is what lets `q` count as a found question on the next
    // line.
    if (!q) refuse('题目不存在');
    return q;
  };

  app.post('/api/quiz/question/get', { preHandler: optional }, async (req) => {
    const q = questionOf(readBody(req));
    // Guests have no favorites to look up, so they get `false` without a query.
    return ok(questionJson(q, req.auth ? isFavorite(ctx.db, req.auth.user.id, q.id) : false));
  });

  /** One page of titles of the references sent (all of them on every page); the page number is echoed. */
  app.post('/api/quiz/question/listTitlesPage', { preHandler: optional }, async (req) => {
    const body = readBody(req);
    const refs = body.contentIds;
    // The array check must come first, since `length` and `slice` below rely on it.
    if (!Array.isArray(refs)) badRequest('题目列表格式不正确');
    if (refs.length > MAX_TITLE_REFS) badRequest('题目过多');
    const page = requiredInt(body, 'page', '页码', 1, 100_000);
    const pageSize = optionalInt(body, 'pageSize', '每页条数', 1, 100) ?? 20;
    // Pages count from 1: page 3 with a size of 20 starts at 40 and takes entries 40 to 59. A page
    // past the end gives an empty `items` while `total` still tells the full length.
    const start = (page - 1) * pageSize;
    const items = refs.slice(start, start + pageSize).map((ref, i) => {
      // The entries themselves are not validated. One that is null or a plain value is read as an
      // empty object, so that the property reads below cannot throw.
      const r = (typeof ref === 'object' && ref !== null ? ref : {}) as Record<string, unknown>;
      const source = typeof r.source === 'string' ? r.source : '';
      const rawId = r.id;
      // Echoes the id as it was sent, in text form, even when no question matches it; an id of
      // another type is echoed as an empty string.
      const contentId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';
      const q = findQuestion(ctx.db, source, parseContentId(rawId));
      // `index` counts from 1 across the whole list, so the first entry of page 3 at size 20 is
      // 41. An unknown question keeps its row with an empty title, which keeps the rows in step
      // with the references sent.
      return { index: start + i + 1, title: q?.title ?? '', source, contentId };
    });
    return ok({ total: refs.length, page, pageSize, items });
  });

  app.post('/api/quiz/favorite/list', { preHandler: required }, async (req) => {
    const rows = favoriteCounts(ctx.db, caller(req).user.id);
    // Sorts by rank in `SOURCE_ORDER`. A source missing from it would get -1 and so come before
    // the others.
    rows.sort((a, b) => SOURCE_ORDER.indexOf(a.source) - SOURCE_ORDER.indexOf(b.source));
    return ok(rows.map((r) => ({ source: r.source, count: r.count })));
  });

  app.post('/api/quiz/favorite/listBySource', { preHandler: required }, async (req) => {
    const source = requiredText(readBody(req), 'source', '题型', { max: 20 });
    const ids = favoriteIds(ctx.db, caller(req).user.id, source);
    // Ids go out as text, as they do in the other answers of these routes that carry a content id.
    return ok(ids.map((id) => ({ source, id: String(id) })));
  });

  /** Switches the mark and answers the new state. */
  app.post('/api/quiz/favorite/toggle', { preHandler: required }, async (req) => {
    const q = questionOf(readBody(req));
    const me = caller(req).user;
    // The stored state decides the direction, not the request, so sending the same request twice
    // brings the mark back to where it was.
    if (isFavorite(ctx.db, me.id, q.id)) {
      removeFavorite(ctx.db, me.id, q.id);
      return ok({ favorited: false }, '已取消收藏');
    }
    addFavorite(ctx.db, me.id, q.id, ctx.now());
    return ok({ favorited: true }, '已收藏');
  });

  app.post('/api/quiz/wrong-records/list', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const me = caller(req).user;
    // Zero is accepted and means the same as leaving the field out: the list is not narrowed to
    // one set.
    const setId = optionalInt(body, 'userQuestionSetId', '试题集编号', 0);
    const entries = wrongEntries(ctx.db, me.id);
    if (setId !== null && setId > 0) {
      // The lookup includes the user's id, so only a set on the caller's own shelf can narrow the
      // list.
      const shelf = shelfRowByUserSet(ctx.db, me.id, setId);
      if (!shelf) refuse('试题集不存在');
      // Entries in this branch all belong to the one set, so its label is worked out once.
      const label = setLabel(shelf);
      return ok(
        entriesInSet(ctx.db, entries, shelf.question_set_id).map((e) => ({
          source: e.source,
          contentId: String(e.questionId),
          questionSetLabel: label,
        })),
      );
    }
    // The reader is built once from the caller's shelf and then asked for each entry. Moving this
    // into the `map` would load the shelf again for every wrong question.
    const labelSetOf = labelSetReader(ctx.db, shelfRows(ctx.db, me.id));
    return ok(
      entries.map((e) => {
        // A question for which the reader finds no set stays in the list with a null label.
        const labelSet = labelSetOf(e.questionId);
        return {
          source: e.source,
          contentId: String(e.questionId),
          questionSetLabel: labelSet ? setLabel(labelSet) : null,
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
    // A result of 0 means there was nothing to remove, so repeating a successful removal is
    // refused, not answered as done.
    if (removeFromWrongBook(ctx.db, me.id, q.id) === 0) refuse('该题不在错题本中');
    return ok(null, '已移出错题本');
  });

  app.post('/api/quiz/feedback/submit', { preHandler: optional }, async (req) => {
    const body = readBody(req);
    const source = requiredText(body, 'source', '来源', { max: 20 });
    const contentId = body.contentId;
    // Only the type is checked here, because feedback with the source `app` need not name a
    // question; the id is stored as text.
    if (typeof contentId !== 'string' && typeof contentId !== 'number') badRequest('题目编号格式不正确');
    // Type and content may each be missing, but not both: the empty strings make the joint check
    // below simple.
    const type = optionalText(body, 'feedbackType', '反馈类型', 60) ?? '';
    const content = optionalText(body, 'feedbackContent', '反馈内容', 5000) ?? '';
    if (!type && !content) badRequest('请填写反馈内容');
    // For `app` the lookup is skipped entirely; other sources must name an existing question.
    if (source !== 'app' && !findQuestion(ctx.db, source, parseContentId(contentId))) refuse('题目不存在');
    // The rate is taken after the other checks, so a rejected form does not use up one of the
    // guest's ten submissions per hour. A result above 0 is the time still to wait.
    if (!req.auth) {
      const wait = takeRate(ctx, 'guest-feedback', req.ip, GUEST_FEEDBACK_LIMITS);
      if (wait > 0) refuse(`反馈提交过于频繁，请${waitText(wait)}后再试`);
    }
    // Feedback from a guest is stored with a null `userId`.
    insertFeedback(ctx.db, {
      userId: req.auth?.user.id ?? null,
      source,
      contentId: String(contentId),
      type,
      content,
      createdAt: ctx.now(),
    });
    return ok(null, '感谢反馈');
  });

  app.post('/api/quiz/score/subjective', { preHandler: optional }, async (req) => {
    const body = readBody(req);
    const q = questionOf(body);
    const answer = requiredText(body, 'userAnswer', '答案', { max: MAX_ANSWER_CHARS });
    // Only a missing flag defaults to false. Any other value, null included, has to pass
    // `requiredBool`.
    const grammar =
      body.includeGrammarAnalysis === undefined
        ? false
        : requiredBool(body, 'includeGrammarAnalysis', '参数');
    if (!SUBJECTIVE_SOURCES.has(q.source)) refuse('该题型不支持智能评分');
    // One question can hold several items; each prompt is paired with its reference answer, and
    // all are scored against the single answer text.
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
    // A score may be missing or null, meaning not scored, but a value of another type or a number
    // that is not finite is rejected.
    const rawScore = body.score;
    if (
      rawScore !== undefined &&
      rawScore !== null &&
      (typeof rawScore !== 'number' || !Number.isFinite(rawScore))
    ) {
      badRequest('分数格式不正确');
    }
    // Fractions are cut off and the result is held within 0 to 100: 87.9 becomes 87, 130 becomes
    // 100 and -5 becomes 0.
    const score = typeof rawScore === 'number' ? Math.min(100, Math.max(0, Math.trunc(rawScore))) : null;
    // `||` is used here so that an empty comment is stored as null too, not only a missing one.
    const comment = optionalText(body, 'aiComment', '评语', 5000) || null;
    const answeredAt = optionalInt(body, 'answeredAt', '作答时间');
    const me = caller(req).user;
    // This is the time the answer counts for, worked out from the client's time and the server's
    // clock. The client's own value is passed on separately as `answeredAt`, which identifies a
    // record sent again.
    const now = answerTime(answeredAt, ctx.now());
    // Subjective questions pass from 60 points, after the cut to whole points: 60 is right, while
    // 59.9 was cut to 59 and is wrong. Without a score the verdict stays null, so nothing is
    // claimed either way. Other questions are judged against the stored question, and a score sent
    // with them has no say in the verdict.
    const verdict = SUBJECTIVE_SOURCES.has(q.source)
      ? score === null
        ? null
        : score >= 60
      : judgeStoredAnswer(q, answer);
    // An answer record sent again (same question and answer time) is kept once.
    saveAnswerRecord(ctx.db, me.id, q, { answer, score, comment, answeredAt, at: now, verdict });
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
    // Stays null when no learning record is named.
    let questionSetId: number | null = null;
    if (learningRecordId !== null) {
      // Looked up with the caller's id, so naming another user's record ends in the refusal below.
      const record = shelfRowByRecord(ctx.db, me.id, learningRecordId);
      if (!record) refuse('学习记录不存在');
      questionSetId = record.question_set_id;
    }
    // Without a record: only the records of questions that are still in a set on the caller's shelf.
    const { rows, total } = answerRecordPage(ctx.db, me.id, { source, questionSetId }, page, pageSize);
    // A row whose question can no longer be found is still listed, with its three question fields
    // null. The stem preview tries the question text, then the first item's prompt, then the
    // title; since `??` is used, an empty text counts as present.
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
    return ok({ items, total, page, pageSize });
  });

  /**
   * Deletes the caller's records among the ids (at most 200) and answers how many it deleted; ids of
   * other users' records, and ids repeated, are passed over.
   */
  app.post('/api/quiz/subjective-answer-records/delete-batch', { preHandler: required }, async (req) => {
    const ids = readBody(req).recordIds;
    // Numbers sent as text, such as "12", fractions and values below 1 fail the whole request. The
    // cast to `number[]` further down rests on this check.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) {
      badRequest('记录编号格式不正确');
    }
    if (ids.length > MAX_BATCH_DELETE) badRequest(`单次最多删除 ${MAX_BATCH_DELETE} 条`);
    // An empty list is a valid request that deletes nothing, and it is answered without calling
    // the service.
    if (ids.length === 0) return ok({ deleted: 0 });
    const deleted = deleteAnswerRecords(ctx.db, caller(req).user.id, ids as number[]);
    return ok({ deleted }, '已删除');
  });
}
