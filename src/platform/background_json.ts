/**
 * Decoding of large JSON texts off the main thread.
 *
 * In the browser and the Android web view one long-lived Web Worker parses the texts; where no worker
 * can be had (unit tests, a platform without workers, a worker that failed to start) the text is parsed
 * on the spot instead, behind the same asynchronous interface.
 */

import { hasOnlyExactIntegers } from './json_exact';
import { type JsonListSlices, sliceJsonList } from './json_list_slices';

export { type JsonListSlices, jsonListSliceText } from './json_list_slices';

export interface BackgroundJsonDecoder {
  /** The parsed value of `text`; fails when the text is not JSON. */
  decode(text: string): Promise<unknown>;
}

interface DecodeReply {
  id: number;
  value?: unknown;
  error?: string;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Parses on the calling thread (after the current task), for platforms without workers. */
export const inlineJsonDecoder: BackgroundJsonDecoder = {
  decode: async (text) => JSON.parse(text) as unknown,
};

export class WorkerJsonDecoder implements BackgroundJsonDecoder {
  private _worker: Worker | null = null;
  private _nextId = 0;
  private readonly _pending = new Map<number, Pending>();

  constructor(private readonly _createWorker: () => Worker) {}

  decode(text: string): Promise<unknown> {
    const worker = this._ensureWorker();
    if (worker === null) return inlineJsonDecoder.decode(text);
    return this._ask(worker, { text });
  }

  /** Whether every number of `text` is an integer a double holds exactly (`hasOnlyExactIntegers`). */
  async hasOnlyExactIntegers(text: string): Promise<boolean> {
    const worker = this._ensureWorker();
    if (worker === null) return hasOnlyExactIntegers(text);
    return (await this._ask(worker, { text, check: 'exactIntegers' })) === true;
  }

  /** The slices of the list under `key` (`sliceJsonList`), cut by the worker. */
  async sliceList(text: string, key: string, size: number): Promise<JsonListSlices | null> {
    const worker = this._ensureWorker();
    if (worker === null) return sliceJsonList(text, key, size);
    return (await this._ask(worker, { text, check: 'listSlices', key, size })) as JsonListSlices | null;
  }

  private _ask(
    worker: Worker,
    message: { text: string; check?: 'exactIntegers' | 'listSlices'; key?: string; size?: number },
  ): Promise<unknown> {
    const id = ++this._nextId;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message });
    });
  }

  private _ensureWorker(): Worker | null {
    if (this._worker !== null) return this._worker;
    try {
      const worker = this._createWorker();
      worker.onmessage = (event: MessageEvent<DecodeReply>) => this._settle(event.data);
      worker.onerror = (event) => this._fail(new Error(event.message || 'JSON worker failed'));
      this._worker = worker;
      return worker;
    } catch {
      return null;
    }
  }

  private _settle(reply: DecodeReply): void {
    const pending = this._pending.get(reply.id);
    if (pending === undefined) return;
    this._pending.delete(reply.id);
    if (reply.error !== undefined) pending.reject(new SyntaxError(reply.error));
    else pending.resolve(reply.value);
  }

  /** A broken worker fails what it holds and is replaced on the next call. */
  private _fail(error: Error): void {
    this._worker?.terminate();
    this._worker = null;
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

let shared: BackgroundJsonDecoder | null = null;

/** The process's decoder: worker-backed where workers exist, inline otherwise. */
export function backgroundJsonDecoder(): BackgroundJsonDecoder {
  if (shared !== null) return shared;
  shared =
    typeof Worker === 'undefined'
      ? inlineJsonDecoder
      : new WorkerJsonDecoder(
          () => new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' }),
        );
  return shared;
}

/**
 * Whether every number of `text` is an exact integer (`hasOnlyExactIntegers`), looked at by the
 * worker where there is one, so that a large text costs the calling thread nothing; on the spot
 * otherwise.
 */
export async function hasOnlyExactIntegersInBackground(text: string): Promise<boolean> {
  const decoder = backgroundJsonDecoder();
  return decoder instanceof WorkerJsonDecoder
    ? decoder.hasOnlyExactIntegers(text)
    : hasOnlyExactIntegers(text);
}

/**
 * The slices of the list under `key` of a large JSON text (`sliceJsonList`), cut by the worker where
 * there is one, so that the calling thread never parses the whole text at once; on the spot otherwise.
 */
export async function sliceJsonListInBackground(
  text: string,
  key: string,
  size: number,
): Promise<JsonListSlices | null> {
  const decoder = backgroundJsonDecoder();
  return decoder instanceof WorkerJsonDecoder
    ? decoder.sliceList(text, key, size)
    : sliceJsonList(text, key, size);
}
