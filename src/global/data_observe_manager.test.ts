/*
 * Pins the order in which observers are called, with null passed on like an address, and the error
 * raised when the list changes during a notification.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataObserveManager } from './data_observe_manager';

beforeEach(() => {
  // Drops the singleton, so observers pushed by one test are not called in the next.
  DataObserveManager.resetForTests();
});

describe('DataObserveManager', () => {
  it('calls every observer in list order with the address', () => {
    const seen: string[] = [];
    const manager = DataObserveManager.instance;
    manager.apiObservers.push((url) => seen.push(`a:${url}`));
    manager.apiObservers.push((url) => seen.push(`b:${url}`));
    manager.notifyAllApiObservers('https://dev.test');
    manager.notifyAllApiObservers(null);
    expect(seen).toEqual(['a:https://dev.test', 'b:https://dev.test', 'a:null', 'b:null']);
  });

  it('fails the call when an observer changes the list', () => {
    const manager = DataObserveManager.instance;
    // The length goes from 1 to 2 during the first call and is compared right after it, so the
    // added observer is never reached.
    manager.apiObservers.push(() => manager.apiObservers.push(() => undefined));
    expect(() => manager.notifyAllApiObservers(null)).toThrow(/Concurrent modification/);
  });
});
