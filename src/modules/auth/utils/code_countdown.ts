import { action, makeObservable, observable } from 'mobx';

/** Seconds before a verification code may be requested again. */
export const codeCountdownSeconds = 60;

/**
 * The wait before another verification code may be requested: `seconds` goes from 60 down to 0 in
 * one-second ticks. The timer runs one tick past 0 and then ends itself, so 0 means a code may be
 * asked for again. `cancel` stops it and sets 0.
 */
export class CodeCountdown {
  seconds = 0;
  /** The running timer, or null. */
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _length = codeCountdownSeconds) {
    makeObservable<CodeCountdown, '_tick'>(this, {
      seconds: observable,
      start: action,
      cancel: action,
      _tick: action,
    });
  }

  get isRunning(): boolean {
    return this.seconds > 0;
  }

  /** Starts again at the full length, replacing a running timer. */
  start(): void {
    this.seconds = this._length;
    this.stopTimer();
    this.timer = setInterval(() => this._tick(), 1000);
  }

  /** Stops the timer and sets 0. */
  cancel(): void {
    this.seconds = 0;
    this.stopTimer();
  }

  /** Stops the timer and keeps the seconds (closing the page). */
  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private _tick(): void {
    if (this.seconds < 1) this.stopTimer();
    else this.seconds -= 1;
  }
}
