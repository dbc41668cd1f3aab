/**
 * Stand-in for the speech server, on the development server's own origin:
 * - POST /api/v1/tts/generate {text, voice, rate, volume, pitch} → {code: 200, data: {audio_url}},
 *   the address relative to "/api/v1";
 * - POST /api/v1/tts/generate-stream (same body) → the MP3 bytes;
 * - GET /api/v1/files/<sha256>.mp3 → a generated file.
 * Speech is made by espeak-ng at request time and cached in a folder under server/data/ (or
 * VESNOT_SPEECH_CACHE). Without espeak-ng the generate routes answer 503, so the app reports that no
 * audio could be had.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.js';
import { SpeechCache, type Synthesize } from '../services/speech/speech_cache.js';
import { espeakAvailable, espeakSettings } from '../services/speech/synthesizer.js';

const MAX_TEXT_LENGTH = 5_000;

interface SpeechBody {
  text?: unknown;
  voice?: unknown;
  rate?: unknown;
  volume?: unknown;
  pitch?: unknown;
}

export interface SpeechRoutesOptions {
  /** The cache folder; by default VESNOT_SPEECH_CACHE, else "speech_cache" beside the uploads folder. */
  cacheDir?: string;
  /** The synthesiser; espeak-ng and lamejs by default. */
  synthesize?: Synthesize;
  /** Whether speech can be made; whether espeak-ng runs, by default. */
  available?: () => Promise<boolean>;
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
    const cache = new SpeechCache(dir, options.synthesize);
    const available = options.available ?? espeakAvailable;

    /** The cached file of a request, or an error answer already sent. */
    async function audioFor(body: SpeechBody | undefined, reply: FastifyReply): Promise<string | null> {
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
      if (!(await available())) {
        speechError(reply, 503, '语音合成不可用：服务器未安装 espeak-ng');
        return null;
      }
      try {
        return await cache.ensure(text, settings);
      } catch (error) {
        app.log.error(error);
        speechError(reply, 500, '语音合成失败');
        return null;
      }
    }

    app.post<{ Body: SpeechBody }>('/api/v1/tts/generate', async (req, reply) => {
      const name = await audioFor(req.body, reply);
      if (name === null) return reply;
      return { code: 200, message: 'success', data: { audio_url: `/files/${name}` } };
    });

    app.post<{ Body: SpeechBody }>('/api/v1/tts/generate-stream', async (req, reply) => {
      const name = await audioFor(req.body, reply);
      if (name === null) return reply;
      return reply.header('content-type', 'audio/mpeg').send(fs.readFileSync(cache.pathOf(name)));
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

/** The speech routes with their default cache folder and espeak-ng. */
