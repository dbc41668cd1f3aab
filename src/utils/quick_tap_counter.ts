/**
 * Counts quick taps on a hidden entry: a pause of more than `maxGapMs` between two taps starts the
 * count again, and the tap that reaches `target` reports it and starts the count again.
 */
export class QuickTapCounter {
  /** Taps counted so far. */
  count = 0;
  /** Time of the previous tap in ms since the epoch, or null before the first. */
  lastTapAt: number | null = null;

  constructor(
    readonly target: number,
    readonly maxGapMs: number = 3000,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Counts one tap; true when it is the `target`-th quick tap in a row. */
  tap(): boolean {
    const now = this._now();
    if (this.lastTapAt !== null && now - this.lastTapAt > this.maxGapMs) this.count = 0;
    this.lastTapAt = now;
    this.count += 1;
    if (this.count < this.target) return false;
    this.count = 0;
    return true;
  }
}
