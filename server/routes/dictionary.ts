/**
 * Stand-ins for the dictionary, stress and morphology servers, on the development server's own origin
 * (where the web build's addresses for them point):
 * - POST /api/dictionary/search {keyword, chinese} → envelope whose data is the list of entries;
 * - POST /api/stress {word} → {stressed_word, has_stress, alternatives} at top level;
 * - GET /api/morph/smart-analysis?word=…&language=ru → the analysis at top level.
 * The dictionary covers every Russian word of the seed content (services/dictionary).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { seedQuestionSets } from '../seed/content/index.js';
import { SeedDictionary } from '../services/dictionary/dictionary.js';
import { stressReply } from '../services/dictionary/stress.js';

const MAX_WORD_LENGTH = 64;

let shared: Promise<SeedDictionary> | null = null;

/** The dictionary, built on first use (the morphology dictionary takes a moment to load). */
function dictionary(): Promise<SeedDictionary> {
  shared ??= SeedDictionary.create(seedQuestionSets).catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

function wordOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const word = value.trim();
  return word === '' || word.length > MAX_WORD_LENGTH ? null : word;
}

export function dictionaryRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.post<{ Body: { keyword?: unknown; chinese?: unknown } }>(
    '/api/dictionary/search',
    async (req, reply) => {
      const keyword = wordOf(req.body?.keyword);
      if (keyword === null) return reply.code(400).send(fail(400, '查询词无效'));
      return ok(await (await dictionary()).search(keyword));
    },
  );

  app.post<{ Body: { word?: unknown } }>('/api/stress', async (req, reply) => {
    const word = wordOf(req.body?.word);
    if (word === null) return reply.code(400).send({ error: '单词无效' });
    return stressReply(word);
  });

  app.get<{ Querystring: { word?: unknown; language?: unknown } }>(
    '/api/morph/smart-analysis',
    async (req, reply) => {
      const word = wordOf(req.query.word);
      if (word === null) return reply.code(400).send({ error: '单词无效' });
      if (req.query.language !== undefined && req.query.language !== 'ru') {
        return reply.code(400).send({ error: '只支持俄语' });
      }
      return (await dictionary()).analyse(word);
    },
  );
}
