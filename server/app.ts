import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context.js';
import { ControlState, installFaultHooks } from './control.js';
import { openDb } from './db.js';
import { ApiError, fail } from './envelope.js';
import { appConfigRoutes } from './routes/app_config.js';
import { controlRoutes } from './routes/control.js';
import type { ServerSettings } from './settings.js';

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every API area of the server, registered in this order. */
const apiRoutes: RouteModule[] = [appConfigRoutes];

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

export async function buildServer(settings: ServerSettings): Promise<BuiltServer> {
  const db = openDb(settings.dbPath, settings.freshDb);
  const ctx: ServerContext = { db, settings, control: new ControlState() };
  const app = Fastify({ logger: settings.quiet ? false : { level: 'info' }, bodyLimit: 8 * 1024 * 1024 });

  // Reflects whatever request headers the app sends (session-token, userid, uuid...).
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    return reply.code(status).send(fail(status, status >= 500 ? '服务器内部错误' : (error as Error).message));
  });

  installFaultHooks(app, ctx.control);
  for (const register of apiRoutes) register(app, ctx);
  if (settings.controlEnabled) controlRoutes(app, ctx);

  app.addHook('onClose', async () => db.close());

  const staticDir = path.resolve(settings.staticDir);
  if (settings.staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false });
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
