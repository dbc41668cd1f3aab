import { $mobx, action, type IReactionDisposer, makeObservable, observable } from 'mobx';
import { errorText } from '../utils/error_text';
import { LogUtils } from '../utils/log_utils';

/** A stream-like subscription: a plain unsubscribe function or an object that can be cancelled. */
export type Subscription =
  (() => unknown) | { unsubscribe(): unknown } | { remove(): unknown } | { cancel(): unknown };

/** A `setTimeout` or `setInterval` id (one cancel call clears either kind). */
export type TimerHandle = number | ReturnType<typeof setTimeout>;

/** The disposer of a MobX `reaction`/`autorun` (or any other dispose function). */
export type WorkerDisposer = IReactionDisposer | (() => unknown);

/**
 * Base class of the page controllers. The navigator creates a controller when it pushes its route and
 * calls `onInit()` then, `onReady()` after the page has first rendered, and `onClose()` when the route
 * is removed. Subclasses that override a hook call the base hook (`onInit` first, `onClose` anywhere).
 *
 * It holds the page's loading state and three lists of resources that `onClose` releases: stream
 * subscriptions, timers and workers (MobX reaction disposers). Subclasses push onto these lists as they
 * create the resources.
 *
 * Observables: the base class annotates its own fields with `makeObservable`; a subclass calls
 * `makeObservable(this, {...})` for its own fields in its constructor (MobX does not allow
 * `makeAutoObservable` on subclasses).
 *
 * Log tags: the lifecycle entries are logged under `tag`, which defaults to the class name. Production
 * builds minify class names, so a controller whose log lines matter should override `tag` with its
 * name written out:
 *
 *     override get tag(): string { return 'HomeController'; }
 */
export class BaseController {
  isLoading = false;
  loadingText = '';
  readonly subscriptions: Subscription[] = [];
  readonly timers: TimerHandle[] = [];
  readonly workers: WorkerDisposer[] = [];

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      loadingText: observable,
      showLoading: action,
      hideLoading: action,
    });
  }

  /** The controller's type name in log entries. */
  get tag(): string {
    return this.constructor.name;
  }

  /** Shows the loading state; without a text the previous loading text stays. */
  showLoading(opts: { text?: string } = {}): void {
    this.isLoading = true;
    if (opts.text !== undefined) this.loadingText = opts.text;
  }

  hideLoading(): void {
    this.isLoading = false;
    this.loadingText = '';
  }

  /**
   * Runs one task with the loading flag on. The task's result is returned; an error of the task is
   * logged and turned into null. The flag is cleared on every path. The flag is not a counter:
   * overlapping calls clear it when the first one ends.
   */
  async safeAsync<T>(task: () => Promise<T> | T): Promise<T | null> {
    this.showLoading();
    try {
      return await task();
    } catch (error) {
      await LogUtils.printErrorStack(errorText(error), `${this.tag} safeAsync`, errorStack(error));
      return null;
    } finally {
      this.hideLoading();
    }
  }

  onInit(): void {
    void LogUtils.printLog(`${this.tag} onInit:`, 'Controller initialized');
  }

  onReady(): void {
    void LogUtils.printLog(`${this.tag} onReady:`, 'Controller is ready');
  }

  onClose(): void {
    this._disposeResources();
    void LogUtils.printLog(`${this.tag} onClose:`, 'Controller disposed');
  }

  /** Cancels subscriptions, then timers, then workers; one failure does not stop the others. */
  private _disposeResources(): void {
    for (const subscription of this.subscriptions) {
      try {
        const pending = cancelSubscription(subscription);
        // Cancellations are not waited for, but a late failure is still logged.
        if (isPromiseLike(pending)) {
          pending.then(undefined, (error: unknown) => logReleaseFailure('取消订阅失败: ', error));
        }
      } catch (error) {
        logReleaseFailure('取消订阅失败: ', error);
      }
    }
    this.subscriptions.length = 0;

    for (const timer of this.timers) {
      try {
        clearTimeout(timer);
      } catch (error) {
        logReleaseFailure('取消定时器失败: ', error);
      }
    }
    this.timers.length = 0;

    for (const worker of this.workers) {
      if (isDisposedReaction(worker)) continue;
      try {
        worker();
      } catch (error) {
        logReleaseFailure('取消Worker失败: ', error);
      }
    }
    this.workers.length = 0;
  }
}

function cancelSubscription(subscription: Subscription): unknown {
  if (typeof subscription === 'function') return subscription();
  if ('unsubscribe' in subscription) return subscription.unsubscribe();
  if ('remove' in subscription) return subscription.remove();
  return subscription.cancel();
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

function isDisposedReaction(worker: WorkerDisposer): boolean {
  const reaction = (worker as Partial<IReactionDisposer>)[$mobx];
  return reaction?.isDisposed === true;
}

function logReleaseFailure(prefix: string, error: unknown): void {
  void LogUtils.printLog('BaseController', `${prefix}${errorText(error)}`);
}

function errorStack(error: unknown): unknown {
  return error instanceof Error ? error.stack : undefined;
}
