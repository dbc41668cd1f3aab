/*
 * Checks JSON decoding and list slicing along both routes: inline, and through a worker that is
 * replaced here by a fake. The decoder takes a factory for its worker, so a test can collect the
 * workers it starts and count them, or throw to act as a platform that blocks them. Replies carry
 * the id of their request, which ties each answer to its call.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundJsonDecoder,
  inlineJsonDecoder,
  jsonListSliceText,
  sliceJsonListInBackground,
  WorkerJsonDecoder,
} from './background_json';

/** A stand-in worker that runs the real worker's parsing rule on the next task. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly received: string[] = [];

  postMessage({ id, text }: { id: number; text: string }): void {
    this.received.push(text);
    // Answering on a later task lets several calls wait at once, and lets a test raise an error
    // before the answer comes.
    setTimeout(() => {
      let reply: unknown;
      try {
        reply = { id, value: JSON.parse(text) };
      } catch (error) {
        // Only the message text is sent back, so the SyntaxError expected by the tests has to be
        // created on the decoder's side.
        reply = { id, error: (error as Error).message };
      }
      this.onmessage?.({ data: reply } as MessageEvent);
    }, 0);
  }

  terminate(): void {
    // Only records the call; a reply already scheduled is still delivered if a handler is set.
    this.terminated = true;
  }
}

describe('background JSON decoding', () => {
  it('decodes inline where the platform has no workers (unit tests)', async () => {
    // Precondition of this test: with a global Worker present, the inline fallback would not be
    // what is exercised.
    expect(typeof Worker).toBe('undefined');
    expect(backgroundJsonDecoder()).toBe(inlineJsonDecoder);
    await expect(backgroundJsonDecoder().decode('{"a":[1,2]}')).resolves.toEqual({ a: [1, 2] });
    await expect(inlineJsonDecoder.decode('{')).rejects.toThrow(SyntaxError);
  });

  it('hands the texts to one worker and matches the answers to their calls', async () => {
    const workers: FakeWorker[] = [];
    const decoder = new WorkerJsonDecoder(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    // All three calls are made before the first reply can arrive, so they share one worker while
    // pending.
    const results = await Promise.all([
      decoder.decode('{"n":1}'),
      decoder.decode('[2]'),
      decoder.decode('"3"'),
    ]);
    expect(results).toEqual([{ n: 1 }, [2], '3']);
    expect(workers).toHaveLength(1);
    await expect(decoder.decode('{oops')).rejects.toThrow(SyntaxError);
  });

  it('fails the waiting calls of a broken worker and starts a new one for the next call', async () => {
    const workers: FakeWorker[] = [];
    const decoder = new WorkerJsonDecoder(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    const pending = decoder.decode('{"a":1}');
    // No await comes before this, so decode must have started its worker synchronously.
    workers[0].onerror?.({ message: 'boom' } as ErrorEvent);
    // The error fails the waiting call; the answer that arrives afterwards is ignored.
    await expect(pending).rejects.toThrow('boom');
    expect(workers[0].terminated).toBe(true);
    await expect(decoder.decode('{"b":2}')).resolves.toEqual({ b: 2 });
    expect(workers).toHaveLength(2);
  });

  it('cuts a list into slices on the spot where there is no worker, or it cannot be started', async () => {
    const text = '{"code":2000,"data":[{"id":1},{"id":2},{"id":3}]}';
    const blocked = new WorkerJsonDecoder(() => {
      throw new Error('workers are blocked');
    });
    for (const cut of [
      await sliceJsonListInBackground(text, 'data', 2),
      await blocked.sliceList(text, 'data', 2),
    ]) {
      // The head keeps the other fields and leaves the list empty.
      expect(cut?.head).toEqual({ code: 2000, data: [] });
      // Three items cut by two give two slices, ids 1 and 2, then 3; each text is a complete JSON
      // array.
      expect(cut?.ends.map((_, i) => (cut === null ? '' : jsonListSliceText(cut, i)))).toEqual([
        '[{"id":1},{"id":2}]',
        '[{"id":3}]',
      ]);
    }
  });

  it('decodes inline when the worker cannot be started', async () => {
    const decoder = new WorkerJsonDecoder(() => {
      throw new Error('workers are blocked');
    });
    // The factory's error does not reach the caller.
    await expect(decoder.decode('{"ok":true}')).resolves.toEqual({ ok: true });
  });
});
