import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail } from '../envelope.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Listening audio of the seed questions ("/audio/<file>"). */
export const audioDir = path.join(serverDir, 'audio');
/** Images of the seed content, such as the marketing poster ("/media/<file>"). */
export const mediaDir = path.join(serverDir, 'media');

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/**
 * Sends one file of a folder. Only plain file names of known types are served (no path separators, no
 * dot files), so a request can never reach outside the folder.
 */
async function sendFile(dir: string, name: string, reply: import('fastify').FastifyReply, maxAge: number) {
  const m = name.match(/^[A-Za-z0-9][A-Za-z0-9_-]{0,127}\.([a-z0-9]{2,4})$/);
  const type = m ? TYPES[m[1] ?? ''] : undefined;
  const file = path.join(dir, name);
  if (!type || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
    return reply.code(404).send(fail(404, '文件不存在'));
  }
  return reply
    .header('content-type', type)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', `public, max-age=${maxAge}`)
    .send(fs.createReadStream(file));
}

export function mediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) =>
    sendFile(ctx.settings.uploadDir, req.params.name, reply, 31_536_000),
  );
  app.get<{ Params: { name: string } }>('/audio/:name', async (req, reply) =>
    sendFile(audioDir, req.params.name, reply, 86_400),
  );
  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) =>
    sendFile(mediaDir, req.params.name, reply, 3600),
  );
}
