import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context.js';
import { ControlState, installFaultHooks } from './control.js';
import { openDb } from './db.js';
import { ApiError, fail } from './envelope.js';
import { appConfigRoutes } from './routes/app_config.js';
import { authRoutes } from './routes/auth.js';
import { controlRoutes } from './routes/control.js';
import { inviteRoutes } from './routes/invite.js';
import { mediaRoutes } from './routes/media.js';
import { noticeRoutes } from './routes/notices.js';
import { quizQuestionRoutes } from './routes/quiz_questions.js';
import { quizSetRoutes } from './routes/quiz_sets.js';
import { reviewRoutes } from './routes/review.js';
import { statisticsRoutes } from './routes/statistics.js';
import { userRoutes } from './routes/user.js';
import { seedQuestionSets } from './seed/content/index.js';
import type { SeedQuestionSet } from './seed/content/types.js';
import { isEmpty, seed, wipe } from './seed/seed.js';
import { createAuthGuards, decorateAuth } from './services/auth_guard.js';
import type { ServerSettings } from './settings.js';

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every API area of the server, registered in this order. */
const apiRoutes: RouteModule[] = [
  appConfigRoutes,
  authRoutes,
  userRoutes,
  inviteRoutes,
  quizSetRoutes,
  quizQuestionRoutes,
  reviewRoutes,
  statisticsRoutes,
  noticeRoutes,
  mediaRoutes,
];

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

export interface BuildOptions {
  /** The question sets to seed; the project's own seed content by default. */
  content?: readonly SeedQuestionSet[];
  /** The clock (epoch ms); tests pass their own to move time on. */
  now?: () => number;
}

export async function buildServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<BuiltServer> {
  const db = openDb(settings.dbPath, settings.freshDb);
  const content = options.content ?? seedQuestionSets;
  const ctx = {
    db,
    settings,
    control: new ControlState(),
    now: options.now ?? Date.now,
    log: settings.quiet ? () => {} : (line: string) => console.log(line),
  } as ServerContext;
  ctx.guards = createAuthGuards(() => ctx);
  const reseed = () => {
    wipe(db);
    seed(db, settings, content, ctx.now());
  };
  if (isEmpty(db)) {
    seed(db, settings, content, ctx.now());
    ctx.log(`Seeded ${content.length} question sets and the demo account ${settings.demoEmail}`);
  }

  const app = Fastify({ logger: settings.quiet ? false : { level: 'info' }, bodyLimit: 8 * 1024 * 1024 });

  // Reflects whatever request headers the app sends (session-token, userid, uuid...).
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });
  await app.register(multipart);
  decorateAuth(app);

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    // Framework refusals (unreadable JSON, a body over the limit...) in the app's language.
    const message = status >= 500 ? '服务器内部错误' : status === 413 ? '请求内容过大' : '请求格式错误';
    return reply.code(status).send(fail(status, message));
  });

  installFaultHooks(app, ctx.control);
  for (const register of apiRoutes) register(app, ctx);
  if (settings.controlEnabled) controlRoutes(app, ctx, reseed);

  app.addHook('onClose', async () => db.close());

  const staticDir = path.resolve(settings.staticDir);
  if (settings.staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true });
    // Every other GET that is not an API path gets the app (the navigator owns the path).
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/__dev/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send(fail(404, '接口不存在'));
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(404, '接口不存在')));
  }
  return { app, ctx };
}
