/*
 * Checks the base controller's hooks, the release of its resources and its loading state, with the
 * log replaced by mocks. The mocked `printLog` serves two purposes: lifecycle lines appear under
 * the controller's own tag, failed releases under the fixed tag "BaseController", and the tests
 * tell them apart by that first argument. Fake timers let a test run past the moment when a timer
 * that was not cancelled would have fired.
 */
import { observable, reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/log_utils';
import { BaseController } from './base_controller';

// Vitest hoists this call above the imports, so the controller already gets the mocked `LogUtils`
// when it loads.
vi.mock('../utils/log_utils', () => ({
  LogUtils: { printLog: vi.fn(), printErrorStack: vi.fn() },
}));

const printLog = vi.mocked(LogUtils.printLog);
const printErrorStack = vi.mocked(LogUtils.printErrorStack);

/**
 * Has no `tag` of its own, so its log lines show the class name.
 */
class HomeController extends BaseController {}

class NamedController extends BaseController {
  override get tag(): string {
    return 'ReviewController';
  }
}

/**
 * Picks the entries of `logReleaseFailure`; the controllers here log their lifecycle under other
 * names, so those lines are not counted.
 */
function failureEntries(): unknown[][] {
  return printLog.mock.calls.filter(([tag]) => tag === 'BaseController');
}

beforeEach(() => {
  // The reset also removes the implementation, so the promise-returning one is set again. It also
  // drops the calls of the test before, which the exact call lists below rely on.
  printLog.mockReset().mockResolvedValue(undefined);
  printErrorStack.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('lifecycle log lines', () => {
  it.each([
    ['class name', new HomeController(), 'HomeController'],
    ['explicit tag', new NamedController(), 'ReviewController'],
  ])('logs each hook under the type name (%s)', (_case, controller, name) => {
    controller.onInit();
    controller.onReady();
    controller.onClose();
    expect(printLog.mock.calls).toEqual([
      [`${name} onInit:`, 'Controller initialized'],
      [`${name} onReady:`, 'Controller is ready'],
      [`${name} onClose:`, 'Controller disposed'],
    ]);
  });
});

describe('releasing resources on close', () => {
  it('cancels subscriptions, timers and workers so none fires again', async () => {
    vi.useFakeTimers();
    const controller = new HomeController();
    const onTimeout = vi.fn();
    const onInterval = vi.fn();
    const fired = vi.fn();
    // One timer that fires before the close and two still pending, so the list holds a spent
    // handle as well; clearing that one must do no harm.
    controller.timers.push(setTimeout(fired, 10), setTimeout(onTimeout, 1000), setInterval(onInterval, 100));
    vi.advanceTimersByTime(20); // the first timer has already fired

    const value = observable.box(0);
    const effect = vi.fn();
    controller.workers.push(reaction(() => value.get(), effect));
    // A reaction disposed before the close but still in the list. `_disposeResources` recognises
    // it by its `isDisposed` flag and skips it.
    const disposedEarly = reaction(
      () => value.get(),
      () => {},
    );
    disposedEarly();
    controller.workers.push(disposedEarly);

    const unsubscribe = vi.fn();
    const plugin = { remove: vi.fn(async () => {}) };
    const stream = { unsubscribe: vi.fn() };
    // Three of the accepted shapes: a plain function, an object with `remove` and one with
    // `unsubscribe`. The `remove` here returns a promise, which `onClose` does not wait for.
    controller.subscriptions.push(unsubscribe, plugin, stream);

    controller.onClose();
    // Long enough for the 1000 ms timeout and for 50 runs of the 100 ms interval, had they
    // survived the close.
    vi.advanceTimersByTime(5000);
    runInAction(() => value.set(1));
    await Promise.resolve();

    expect(onTimeout).not.toHaveBeenCalled();
    expect(onInterval).not.toHaveBeenCalled();
    expect(effect).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(plugin.remove).toHaveBeenCalledOnce();
    expect(stream.unsubscribe).toHaveBeenCalledOnce();
    // The lists are emptied in place, so a second close would find nothing left to cancel.
    expect([controller.subscriptions, controller.timers, controller.workers]).toEqual([[], [], []]);
    expect(failureEntries()).toEqual([]);
    expect(printLog).toHaveBeenLastCalledWith('HomeController onClose:', 'Controller disposed');
  });

  it('logs failing cancellations and still releases everything else', async () => {
    vi.useFakeTimers();
    const controller = new HomeController();
    const onTimeout = vi.fn();
    const worker = vi.fn();
    const later = vi.fn();
    // The first entry throws at once and the second fails only after `onClose` has moved on;
    // `later` shows that neither stops the loop.
    controller.subscriptions.push(
      () => {
        throw new Error('boom');
      },
      { cancel: () => Promise.reject(new Error('late')) },
      later,
    );
    controller.timers.push(setTimeout(onTimeout, 100));
    controller.workers.push(worker, () => {
      throw new Error('worker');
    });

    controller.onClose();
    // Two failures are logged during the close, but the rejected cancellation is logged from its
    // promise handler, so the third entry comes a little later.
    await vi.waitFor(() => expect(failureEntries()).toHaveLength(3));
    vi.advanceTimersByTime(200);

    expect(later).toHaveBeenCalledOnce();
    expect(onTimeout).not.toHaveBeenCalled();
    expect(worker).toHaveBeenCalledOnce();
    // The order is left open because the late rejection is logged after the worker's failure,
    // although subscriptions are cancelled first.
    expect(failureEntries()).toEqual(
      expect.arrayContaining([
        ['BaseController', '取消订阅失败: Error: boom'],
        ['BaseController', '取消订阅失败: Error: late'],
        ['BaseController', '取消Worker失败: Error: worker'],
      ]),
    );
    expect(controller.subscriptions).toEqual([]);
  });
});

describe('loading state', () => {
  it('keeps the previous text when shown without one and clears it on hide', () => {
    const controller = new HomeController();
    controller.showLoading({ text: '正在查询词典…' });
    controller.showLoading();
    expect([controller.isLoading, controller.loadingText]).toEqual([true, '正在查询词典…']);
    controller.hideLoading();
    expect([controller.isLoading, controller.loadingText]).toEqual([false, '']);
  });

  it('safeAsync returns the result and flags loading observably while the task runs', async () => {
    const controller = new HomeController();
    const seen: boolean[] = [];
    // Records each change of the flag, which shows that `isLoading` is observable and that a page
    // watching it would update.
    const stop = reaction(
      () => controller.isLoading,
      (loading) => seen.push(loading),
    );
    let loadingDuringTask = false;
    const result = await controller.safeAsync(async () => {
      loadingDuringTask = controller.isLoading;
      return 42;
    });
    stop();
    expect(result).toBe(42);
    expect(loadingDuringTask).toBe(true);
    // One change to true and one to false, with no flicker between them.
    expect(seen).toEqual([true, false]);
    expect(printErrorStack).not.toHaveBeenCalled();
  });

  // The second task throws before it has returned a promise. `safeAsync` calls the task inside its
  // `try`, so both kinds end in the same `catch`.
  it.each([
    ['a rejected task', () => Promise.reject(new Error('网络错误'))],
    [
      'a task that throws at once',
      () => {
        throw new Error('网络错误');
      },
    ],
  ])('safeAsync turns %s into null, clears loading and logs the error', async (_case, task) => {
    const controller = new HomeController();
    controller.showLoading({ text: '加载中' });
    await expect(controller.safeAsync(task)).resolves.toBeNull();
    // The text set before the call is gone too, since `safeAsync` ends with `hideLoading`, which
    // clears both fields.
    expect([controller.isLoading, controller.loadingText]).toEqual([false, '']);
    expect(printErrorStack).toHaveBeenCalledOnce();
    const [message, source, stack] = printErrorStack.mock.calls[0];
    expect(message).toBe('Error: 网络错误');
    expect(source).toBe('HomeController safeAsync');
    expect(String(stack)).toContain('网络错误');
  });

  // The log call is awaited inside the `catch`, so its own rejection leaves `safeAsync` in place
  // of null. The `finally` still runs, and the flag is cleared.
  it('safeAsync clears loading and passes on a failure of the logging itself', async () => {
    printErrorStack.mockRejectedValueOnce(new Error('disk full'));
    const controller = new HomeController();
    await expect(controller.safeAsync(() => Promise.reject(new Error('x')))).rejects.toThrow('disk full');
    expect(controller.isLoading).toBe(false);
  });
});
