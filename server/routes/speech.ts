/**
 * Stand-in for the speech server, on the development server's own origin:
 * - POST /api/v1/tts/generate {text, voice, rate, volume, pitch} → {code: 200, data: {audio_url}},
 *   the address relative to "/api/v1";
 * - POST /api/v1/tts/generate-stream (same body) → the MP3 bytes;
 * - GET /api/v1/files/<sha256>.mp3 → a generated file.
 * Speech is made by espeak-ng at request time, in a worker thread, and cached in a folder under
 * server/data/ (or VESNOT_SPEECH_CACHE) of at most VESNOT_SPEECH_CACHE_MB megabytes. Without espeak-ng
 * the generate routes answer 503, so the app reports that no audio could be had.
 *
 * Limits, so that speech cannot stall the server: a client address may ask for speech 30 times a minute
 * and 300 times an hour, a signed-in user (session token) 120 and 1,200 times; short texts (up to 200
 * characters) and long ones queue apart, 2 of each kind are made at once and 16 short or 2 long ones
 * wait; a request beyond that is refused at once with 503.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { DEFAULT_SPEECH_CACHE_BYTES, SpeechCache, type Synthesize } from '../services/speech/speech_cache.js';
import { SpeechBusyError, SpeechLanes } from '../services/speech/synthesis_queue.js';
import { espeakAvailable, espeakSettings, synthesizeMp3 } from '../services/speech/synthesizer.js';
import { type RateLimit, takeRate, waitText } from '../services/throttle.js';

const MAX_TEXT_LENGTH = 5_000;

interface SpeechBody {
  text?: unknown;
  voice?: unknown;
  rate?: unknown;
  volume?: unknown;
  pitch?: unknown;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
/** Speech requests per client address, and per signed-in user. */
export const GUEST_SPEECH_LIMITS: readonly RateLimit[] = [
  { count: 30, windowMs: MINUTE_MS },
  { count: 300, windowMs: HOUR_MS },
];
export const USER_SPEECH_LIMITS: readonly RateLimit[] = [
  { count: 120, windowMs: MINUTE_MS },
  { count: 1_200, windowMs: HOUR_MS },
];

export interface SpeechRoutesOptions {
  /** The cache folder; by default VESNOT_SPEECH_CACHE, else "speech_cache" beside the uploads folder. */
  cacheDir?: string;
  /** The most the cache folder holds; VESNOT_SPEECH_CACHE_MB megabytes, else 200 MiB. */
  cacheBytes?: number;
  /** The synthesiser; espeak-ng and lamejs in a worker thread by default. */
  synthesize?: Synthesize;
  /** Whether speech can be made; whether espeak-ng runs, by default. */
  available?: () => Promise<boolean>;
}

function cacheBytesFromEnv(): number {
  const megabytes = Number(process.env.VESNOT_SPEECH_CACHE_MB);
  return Number.isFinite(megabytes) && megabytes > 0 ? megabytes * 1024 * 1024 : DEFAULT_SPEECH_CACHE_BYTES;
}

function speechError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ code: status, message, data: null });
}

export function createSpeechRoutes(options: SpeechRoutesOptions = {}) {
  return (app: FastifyInstance, ctx: ServerContext): void => {
    const dir =
      options.cacheDir ??
      process.env.VESNOT_SPEECH_CACHE ??
      path.join(path.dirname(path.resolve(ctx.settings.uploadDir)), 'speech_cache');
    const synthesize = options.synthesize ?? synthesizeMp3;
    const lanes = new SpeechLanes();
    const cache = new SpeechCache(
      dir,
      (text, settings) => lanes.run(text, () => synthesize(text, settings)),
      options.cacheBytes ?? cacheBytesFromEnv(),
    );
    const available = options.available ?? espeakAvailable;

    /** Counts the request against its caller's allowance; false (and the refusal sent) when it is used up. */
    function allowed(req: FastifyRequest, reply: FastifyReply): boolean {
      const user = req.auth?.user;
      const wait = user
        ? takeRate(ctx, 'speech:user', String(user.id), USER_SPEECH_LIMITS)
        : takeRate(ctx, 'speech:address', req.ip || 'unknown', GUEST_SPEECH_LIMITS);
      if (wait > 0) speechError(reply, 429, `朗读请求过于频繁，请${waitText(wait)}后再试`);
      return wait === 0;
    }

    /** The cached file of a request, or an error answer already sent. */
    async function audioFor(
      req: FastifyRequest<{ Body: SpeechBody }>,
      reply: FastifyReply,
    ): Promise<string | null> {
      const body = req.body as SpeechBody | undefined;
      const text = typeof body?.text === 'string' ? body.text.trim() : '';
      const voice = typeof body?.voice === 'string' ? body.voice : '';
      const settings = espeakSettings({
        text,
        voice,
        rate: String(body?.rate ?? ''),
        volume: String(body?.volume ?? ''),
        pitch: String(body?.pitch ?? ''),
      });
      if (text === '' || text.length > MAX_TEXT_LENGTH || voice === '' || settings === null) {
        speechError(reply, 400, '朗读参数无效');
        return null;
      }
      if (!allowed(req, reply)) return null;
      if (!(await available())) {
        speechError(reply, 503, '语音合成不可用：服务器未安装 espeak-ng');
        return null;
      }
      try {
        return await cache.ensure(text, settings);
      } catch (error) {
        if (error instanceof SpeechBusyError) {
          speechError(reply, 503, '语音合成繁忙，请稍后再试');
          return null;
        }
        app.log.error(error);
        speechError(reply, 500, '语音合成失败');
        return null;
      }
    }

    const speechRoute = { preHandler: ctx.guards.optional };

    app.post<{ Body: SpeechBody }>('/api/v1/tts/generate', speechRoute, async (req, reply) => {
      const name = await audioFor(req, reply);
      if (name === null) return reply;
      return { code: 200, message: 'success', data: { audio_url: `/files/${name}` } };
    });

    app.post<{ Body: SpeechBody }>('/api/v1/tts/generate-stream', speechRoute, async (req, reply) => {
      const name = await audioFor(req, reply);
      if (name === null) return reply;
      const audio = await fs.promises.readFile(cache.pathOf(name)).catch(() => null);
      // Only a newer file pushing it out of the full cache removes it so soon.
      if (audio === null) return speechError(reply, 503, '语音合成繁忙，请稍后再试');
      return reply.header('content-type', 'audio/mpeg').send(audio);
    });

    app.get<{ Params: { name: string } }>('/api/v1/files/:name', async (req, reply) => {
      const { name } = req.params;
      let file: string;
      try {
        file = cache.pathOf(name);
      } catch {
        return speechError(reply, 404, '文件不存在');
      }
      if (!fs.existsSync(file)) return speechError(reply, 404, '文件不存在');
      return reply
        .header('content-type', 'audio/mpeg')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(file));
    });
  };
}
