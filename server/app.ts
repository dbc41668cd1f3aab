import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context.js';
import { ControlState, installFaultHooks } from './control.js';
import { type Db, isBusyError, openDb } from './db.js';
import { ApiError, fail } from './envelope.js';
import { appConfigRoutes } from './routes/app_config.js';
import { authRoutes } from './routes/auth.js';
import { controlRoutes } from './routes/control.js';
import { dictionaryRoutes } from './routes/dictionary.js';
import { inviteRoutes } from './routes/invite.js';
import { mediaRoutes } from './routes/media.js';
import { noticeRoutes } from './routes/notices.js';
import { quizQuestionRoutes } from './routes/quiz_questions.js';
import { quizSetRoutes } from './routes/quiz_sets.js';
import { reviewRoutes } from './routes/review.js';
import { createSpeechRoutes, type SpeechRoutesOptions } from './routes/speech.js';
import { statisticsRoutes } from './routes/statistics.js';
import { userRoutes } from './routes/user.js';
import { seedQuestionSets } from './seed/content/index.js';
import type { SeedQuestionSet } from './seed/content/types.js';
import { isEmpty, seed, wipe } from './seed/seed.js';
import { createAuthGuards, decorateAuth } from './services/auth_guard.js';
import { BUSINESS_FAILURE_CODE } from './services/body.js';
import { hashPasswordSync } from './services/crypto_utils.js';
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
  dictionaryRoutes,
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
  /** The speech stand-in's cache folder and synthesiser; espeak-ng beside the uploads by default. */
  speech?: SpeechRoutesOptions;
}

/** The answer to a request that found the database locked by another process. */
export const BUSY_MESSAGE = '服务器繁忙，请稍后重试';

/**
 * The demo account signs in with its built-in password in development mode only. Any other start
 * clears its password (the account and its data stay); a development start sets it again.
 */
function applyDemoAccount(db: Db, settings: ServerSettings): void {
  const demo = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(settings.demoEmail) as
    | { id: number; password_hash: string | null }
    | undefined;
  if (!demo) return;
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  if (!settings.devMode && demo.password_hash !== null) update.run(null, demo.id);
  if (settings.devMode && demo.password_hash === null) {
    update.run(hashPasswordSync(settings.demoPassword), demo.id);
  }
}

/** The path of a request without its query (which may carry secrets). */
const pathOf = (url: string) => url.split('?')[0] ?? url;

export async function buildServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<BuiltServer> {
  const db = openDb(settings.dbPath, settings.freshDb);
  const content = options.content ?? seedQuestionSets;
  const toConsole = !settings.quiet;
  const ctx = {
    db,
    settings,
    control: new ControlState(settings.devMode),
    now: options.now ?? Date.now,
    // Development notes (seeding, e-mail codes) exist in development mode only.
    log: settings.devMode && toConsole ? (line: string) => console.log(line) : () => {},
  } as ServerContext;
  ctx.guards = createAuthGuards(() => ctx);
  const reseed = () => {
    wipe(db);
    seed(db, settings, content, ctx.now());
    applyDemoAccount(db, settings);
  };
  if (isEmpty(db)) {
    seed(db, settings, content, ctx.now());
    ctx.log(`Seeded ${content.length} question sets and the demo account ${settings.demoEmail}`);
  }
  applyDemoAccount(db, settings);

  // Development mode prints one short line per request (below); any other start logs JSON lines.
  const jsonLog = toConsole && !settings.devMode;
  const app = Fastify({ logger: jsonLog ? { level: 'info' } : false, bodyLimit: 8 * 1024 * 1024 });
  const logError = (error: unknown) => (jsonLog ? app.log.error(error) : console.error(error));

  if (settings.devMode && toConsole) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  // The app's own origin is the same origin; only the configured others may call across origins.
  // Every request header the app sends (session-token, userid, uuid...) is allowed.
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });
  // Answers and the built app, compressed; brotli at a quality that costs little time per answer.
  await app.register(compress, {
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(multipart);
  decorateAuth(app);

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message));
    // Another process holds the database's write lock: say so at once, the app may try again.
    if (isBusyError(error)) {
      return reply.code(200).send(fail(BUSINESS_FAILURE_CODE, BUSY_MESSAGE));
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) logError(error);
    // Framework refusals (unreadable JSON, a body over the limit...) in the app's language.
    const message = status >= 500 ? '服务器内部错误' : status === 413 ? '请求内容过大' : '请求格式错误';
    return reply.code(status).send(fail(status, message));
  });

  installFaultHooks(app, ctx.control);
  for (const register of apiRoutes) register(app, ctx);
  createSpeechRoutes(options.speech)(app, ctx);
  if (settings.devMode && settings.controlEnabled) controlRoutes(app, ctx, reseed);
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
