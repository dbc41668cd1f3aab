/**
 * A cap on the syntheses that run at once: a few run, a few more wait their turn, and any further one is
 * refused at once (`SpeechBusyError`) rather than kept waiting past the app's patience.
 */
export class SpeechBusyError extends Error {
  constructor() {
    super('speech synthesis is busy');
  }
}

export class SynthesisQueue {
  private _running = 0;
  private readonly _waiting: Array<() => void> = [];

  constructor(
    readonly maxRunning: number,
    readonly maxWaiting: number,
  ) {}

  /** Runs the task when a place is free; rejects with `SpeechBusyError` when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running >= this.maxRunning) {
      if (this._waiting.length >= this.maxWaiting) throw new SpeechBusyError();
      // The finishing task hands its place over directly (`running` stays counted).
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    } else {
      this._running++;
    }
    try {
      return await task();
    } finally {
      const next = this._waiting.shift();
      if (next) next();
      else this._running--;
    }
  }
}

/** Texts up to this length are short: they queue apart from long ones, so a long text never holds them up. */
export const SHORT_TEXT_LENGTH = 200;

/** Two queues: short texts (words, sentences) and long ones (whole passages, seconds of work each). */
export class SpeechLanes {
  constructor(
    readonly short = new SynthesisQueue(2, 16),
    readonly long = new SynthesisQueue(2, 2),
  ) {}

  run<T>(text: string, task: () => Promise<T>): Promise<T> {
    return (text.length <= SHORT_TEXT_LENGTH ? this.short : this.long).run(task);
  }
}
