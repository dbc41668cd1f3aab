/**
 * Decoding of large JSON texts off the main thread.
 *
 * In the browser and the Android web view one long-lived Web Worker parses the texts; where no worker
 * can be had (unit tests, a platform without workers, a worker that failed to start) the text is parsed
 * on the spot instead, behind the same asynchronous interface.
 */

import { hasOnlyExactIntegers } from './json_exact';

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
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => Worker) {}

  decode(text: string): Promise<unknown> {
    const worker = this.ensureWorker();
    if (worker === null) return inlineJsonDecoder.decode(text);
    return this.ask(worker, { text });
  }

  /** Whether every number of `text` is an integer a double holds exactly (`hasOnlyExactIntegers`). */
  async hasOnlyExactIntegers(text: string): Promise<boolean> {
    const worker = this.ensureWorker();
    if (worker === null) return hasOnlyExactIntegers(text);
    return (await this.ask(worker, { text, check: 'exactIntegers' })) === true;
  }

  private ask(worker: Worker, message: { text: string; check?: 'exactIntegers' }): Promise<unknown> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message });
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker !== null) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<DecodeReply>) => this.settle(event.data);
      worker.onerror = (event) => this.fail(new Error(event.message || 'JSON worker failed'));
      this.worker = worker;
      return worker;
    } catch {
      return null;
    }
  }

  private settle(reply: DecodeReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.error !== undefined) pending.reject(new SyntaxError(reply.error));
    else pending.resolve(reply.value);
  }

  /** A broken worker fails what it holds and is replaced on the next call. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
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
