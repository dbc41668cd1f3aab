/*
 * Registers the POST endpoints for question sets: the public catalogue, the user's shelf of sets,
 * and the learning records that hold progress on them. Apart from the catalogue, which guests may
 * read, the routes need a signed-in user. A shelf row links the three ids used here, the question
 * set, the user's entry for it and its learning record, and the helpers `ownRecord` and
 * `ownUserSet` find it within the caller's own shelf. Handlers that change something check that
 * row or the set's visibility first, and some read the row again afterwards to answer with the
 * stored state.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { caller } from '../services/auth_guard.js';
import {
  badRequest,
  contentIdField,
  optionalInt,
  optionalText,
  readBody,
  refuse,
  requiredBool,
  requiredInt,
  requiredText,
} from '../services/body.js';
import { answerTime, recordProgressUpdate } from '../services/practice.js';
import { catalogueReader, findQuestion, setHoldsQuestion, visibleSet } from '../services/questions.js';
import {
  addToShelf,
  applyForPublish,
  createOwnSet,
  isOnShelf,
  learningRecordJson,
  recordContent,
  removeFromShelf,
  type ShelfRow,
  shelfRowByRecord,
  shelfRowByUserSet,
  shelfRows,
  userQuestionSetJson,
} from '../services/shelf.js';

/**
 * The lists a client may ask for by name. `recordContent` also yields `all`, which the summary
 * uses but which cannot be requested here.
 */
const CONTENT_TYPES = ['corrects', 'wrongs', 'studied', 'remains'] as const;
type ContentType = (typeof CONTENT_TYPES)[number];
/**
 * Ten minutes. A longer time for one answer is lowered to this, not refused.
 */
const MAX_TIME_SPENT_MS = 600_000;
/** Own sets a user may keep on the shelf. */
export const MAX_OWN_SETS = 200;

export function quizSetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required, optional } = ctx.guards;

  // Takes the id of a learning record, whereas `ownUserSet` takes the id of the user's set entry.
  // Both ids are plain numbers, so the compiler will not notice if they are mixed up.
  const ownRecord = (userId: number, learningRecordId: number): ShelfRow => {
    const row = shelfRowByRecord(ctx.db, userId, learningRecordId);
    if (!row) refuse('学习记录不存在');
    return row;
  };
  const ownUserSet = (userId: number, userQuestionSetId: number): ShelfRow => {
    const row = shelfRowByUserSet(ctx.db, userId, userQuestionSetId);
    if (!row) refuse('试题集不存在');
    return row;
  };

  // Built once when the routes are registered and shared by the requests, not rebuilt for each
  // one.
  const catalogue = catalogueReader(ctx.db);
  app.post('/api/quiz/question-sets/list', { preHandler: optional }, async (req) => {
    // Null stands for a guest.
    return ok(catalogue(req.auth?.user.id ?? null));
  });

  app.post('/api/quiz/user-question-sets/list', { preHandler: required }, async (req) => {
    return ok(shelfRows(ctx.db, caller(req).user.id).map((row) => userQuestionSetJson(ctx.db, row)));
  });

  app.post('/api/quiz/user-question-sets/create', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const tag = requiredText(body, 'tag', '题型', { max: 20 });
    // `||` makes an empty level fall back to the default just like a missing one; in the same way
    // an empty description becomes null.
    const level = optionalText(body, 'level', '等级', 30) || '综合';
    const description = optionalText(body, 'description', '描述', 200) || null;
    const me = caller(req).user;
    const now = ctx.now();
    // The limit is applied inside the service, and a null id is its sign that no set was created.
    const uqsId = createOwnSet(ctx.db, me.id, { tag, level, description }, MAX_OWN_SETS, now);
    if (uqsId === null) refuse(`最多创建${MAX_OWN_SETS}个试题集，请先删除不需要的试题集`);
    // The new row is read back from the shelf, so the answer has the same form as an entry of the
    // list route.
    return ok(userQuestionSetJson(ctx.db, ownUserSet(me.id, uqsId)), '创建成功');
  });

  app.post('/api/quiz/user-question-sets/delete', { preHandler: required }, async (req) => {
    const id = requiredInt(readBody(req), 'userQuestionSetId', '试题集编号', 1);
    const me = caller(req).user;
    // Refuses before anything is removed if the set is not on the caller's shelf.
    const row = ownUserSet(me.id, id);
    removeFromShelf(ctx.db, me.id, row);
    return ok(null, '已删除');
  });

  app.post('/api/quiz/user-question-sets/applyPublish', { preHandler: required }, async (req) => {
    const id = requiredInt(readBody(req), 'userQuestionSetId', '试题集编号', 1);
    const me = caller(req).user;
    const row = ownUserSet(me.id, id);
    // A set added from the store is on the shelf too, so being found there is not enough to apply
    // for publishing.
    if (!row.is_own) refuse('只能申请公开自己创建的试题集');
    // Only status 0 may go on. Status 1 is already under review, and any other value is reported
    // as public.
    if (row.publish_status !== 0) refuse(row.publish_status === 1 ? '该试题集正在审核中' : '该试题集已公开');
    applyForPublish(ctx.db, row, ctx.now());
    // Read again, because `row` was fetched before the application changed the status.
    return ok(userQuestionSetJson(ctx.db, ownUserSet(me.id, id)), '已提交申请');
  });

  app.post('/api/quiz/user-question-sets/addFromStore', { preHandler: required }, async (req) => {
    const questionSetId = requiredInt(readBody(req), 'questionSetId', '试题集编号', 1);
    const me = caller(req).user;
    // Visibility is checked for this user, so a set they may not see gets the same answer as one
    // that does not exist.
    if (!visibleSet(ctx.db, questionSetId, me.id)) refuse('试题集不存在');
    // Adding a set twice is answered as a success with `added` false, and no second entry is made.
    if (isOnShelf(ctx.db, me.id, questionSetId))
      return ok({ added: false, alreadyAdded: true }, '已在书架中');
    addToShelf(ctx.db, me.id, questionSetId, false, ctx.now());
    return ok({ added: true, alreadyAdded: false }, '已加入书架');
  });

  app.post('/api/quiz/learning-records/list', { preHandler: required }, async (req) => {
    return ok(shelfRows(ctx.db, caller(req).user.id).map((row) => learningRecordJson(ctx.db, row)));
  });

  app.post('/api/quiz/learning-records/listItem', { preHandler: required }, async (req) => {
    const id = requiredInt(readBody(req), 'learningRecordId', '学习记录编号', 1);
    return ok(learningRecordJson(ctx.db, ownRecord(caller(req).user.id, id)));
  });

  app.post('/api/quiz/learning-records/getContent', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const id = requiredInt(body, 'learningRecordId', '学习记录编号', 1);
    const type = requiredText(body, 'type', '内容类型', { max: 20 });
    // The cast to `ContentType` below depends on this check; without it an unknown name would give
    // undefined `contentIds`.
    if (!(CONTENT_TYPES as readonly string[]).includes(type)) badRequest('不支持的内容类型');
    const row = ownRecord(caller(req).user.id, id);
    const content = recordContent(ctx.db, row);
    return ok({
      learningRecordId: row.lr_id,
      userQuestionSetId: row.uqs_id,
      type,
      contentIds: content[type as ContentType],
    });
  });

  app.post('/api/quiz/learning-records/summary', { preHandler: required }, async (req) => {
    const id = requiredInt(readBody(req), 'learningRecordId', '学习记录编号', 1);
    const c = recordContent(ctx.db, ownRecord(caller(req).user.id, id));
    // Questions not yet answered still count against the score: 3 right and 1 wrong in a set of 10
    // give 30, not 75. The test for an empty set in the score keeps it from dividing by zero.
    const answered = c.corrects.length + c.wrongs.length;
    return ok({
      totalCount: c.all.length,
      correctCount: c.corrects.length,
      wrongCount: c.wrongs.length,
      // The share of the set answered right, in points out of 100; none before any answer.
      totalScore:
        answered > 0 && c.all.length > 0 ? Math.round((c.corrects.length * 100) / c.all.length) : null,
    });
  });

  app.post('/api/quiz/learning-records/updateProgress', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const userQuestionSetId = requiredInt(body, 'userQuestionSetId', '试题集编号', 1);
    const source = requiredText(body, 'source', '题型', { max: 20 });
    const contentId = contentIdField(body);
    const isCorrect = requiredBool(body, 'isCorrect', '作答结果');
    const spent = body.timeSpentMs;
    // A time of the wrong type is rejected, but a missing or null one is allowed and counts as 0.
    if (spent !== undefined && spent !== null && typeof spent !== 'number') badRequest('用时格式不正确');
    // Cut to whole milliseconds and held in range: 1500.7 becomes 1500, -20 becomes 0 and 900000
    // becomes 600000. A number too large to represent is parsed as infinity and counts as 0, not
    // as the maximum.
    const timeSpentMs =
      typeof spent === 'number' && Number.isFinite(spent)
        ? Math.min(MAX_TIME_SPENT_MS, Math.max(0, Math.trunc(spent)))
        : 0;
    const answeredAt = optionalInt(body, 'answeredAt', '作答时间');
    const me = caller(req).user;
    // This row supplies both the set used for the membership check and the learning record the
    // progress is written to.
    const row = ownUserSet(me.id, userQuestionSetId);
    const q = findQuestion(ctx.db, source, contentId);
    // An unknown question and one from another set get the same refusal. Without the membership
    // check, progress could be recorded for a question the set does not hold.
    if (!q || !setHoldsQuestion(ctx.db, row.question_set_id, q.id)) refuse('题目不在该试题集中');
    const at = answerTime(answeredAt, ctx.now());
    // A progress update sent again (same answer time) changes nothing.
    recordProgressUpdate(ctx.db, me.id, row.lr_id, q, { isCorrect, timeSpentMs, answeredAt, at });
    return ok(null, '进度已更新');
  });
}
