/*
 * Puts the review service behind three POST routes for signed-in users. The handlers take the user
 * id from the caller, not from the body, and the time from ctx.now(), so the service runs on the
 * context's clock; its result goes back wrapped by ok.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { caller } from '../services/auth_guard.js';
import { readBody, requiredInt, requiredText } from '../services/body.js';
import { clientOffsetMinutes } from '../services/client_info.js';
import { dueTasks, reviewProgress, submitReview } from '../services/review.js';

export function reviewRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required } = ctx.guards;

  app.post('/api/review/getProgress', { preHandler: required }, async (req) => {
    // The client's offset is needed here because the progress includes a count of today's reviews.
    return ok(reviewProgress(ctx.db, caller(req).user.id, ctx.now(), clientOffsetMinutes(req)));
  });

  app.post('/api/review/getTaskList', { preHandler: required }, async (req) => {
    return ok(dueTasks(ctx.db, caller(req).user.id, ctx.now()));
  });

  app.post('/api/review/submitAnswer', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const taskId = requiredInt(body, 'taskId', '任务编号', 1);
    const questionId = requiredInt(body, 'questionId', '题目编号', 1);
    const answer = requiredText(body, 'answer', '答案', { max: 20 });
    return ok(submitReview(ctx.db, caller(req).user.id, taskId, questionId, answer, ctx.now()));
  });
}
