/*
 * Checks that the audio files named by the seed questions are served unchanged and that other
 * names get a 404. One server is enough for the whole file because the requests only read.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedQuestionSets } from '../seed/content/index.js';
import { startTestServer, type TestServer } from '../test_support.js';
import { audioDir } from './media.js';

let s: TestServer;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => {
  await s.close();
});

const listeningUrls = seedQuestionSets
  .flatMap((set) => set.questions)
  .filter((q) => q.source === 'listening')
  .map((q) => q.listeningUrl ?? '');

describe('listening audio', () => {
  it.each(listeningUrls)('serves %s whole, as audio, for the listening cache to download', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^audio\//);
    const onDisk = fs.readFileSync(path.join(audioDir, url.slice('/audio/'.length)));
    expect(res.rawPayload.equals(onDisk)).toBe(true);
  });

  // In turn: a well-formed name with no file, an encoded slash leading out of the folder, a
  // leading dot, and an extension that is not in the type table.
  it.each(['/audio/missing.ogg', '/audio/..%2Fmain.ts', '/audio/.hidden.ogg', '/audio/clip.exe'])(
    'refuses %s',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
    },
  );
});
