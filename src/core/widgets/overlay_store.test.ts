/*
 * Checks which page each overlay belongs to and how that decides what back navigation closes and
 * what leaves with a page. Tests build their own store and, except for the last, attach a fake
 * page stack whose changes drive the store's reaction. Closing or removing a route settles the
 * promise that `push` returned, so the outcomes are awaited there.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayStore } from './overlay_store';

/** A stand-in for the navigator's stack: page keys, top last. */
function pageStack(...keys: string[]) {
  const stack = observable.array(keys);
  // `live` copies the observable array: the read makes the store's reaction track it, and the new
  // array identity makes each stack change count as a change.
  return {
    pages: { current: () => stack[stack.length - 1], live: () => stack.slice() },
    push: (key: string) => runInAction(() => stack.push(key)),
    pop: () => runInAction(() => stack.pop()),
    replace: (...next: string[]) => runInAction(() => stack.replace(next)),
  };
}

const render = () => null;

describe('OverlayStore pages', () => {
  let detach: () => void = () => undefined;
  // Disposes the reaction on the test's stack; the last test attaches nothing, so a repeated call
  // must be harmless.
  afterEach(() => detach());

  it('gives a sheet to the page on top, and the update prompt and loading layer to no page', () => {
    const store = new OverlayStore();
    const stack = pageStack('main');
    detach = store.attachPages(stack.pages);
    void store.push(render);
    void store.push(render, { abovePages: true });
    store.insert(render);
    expect(store.entries.map((e) => e.owner)).toEqual(['main', undefined, undefined]);
    expect(store.entriesOf('main')).toHaveLength(1);
    expect(store.entriesOf(undefined)).toHaveLength(2);
  });

  it('closes on back only what lies on the page on top or above every page', async () => {
    const store = new OverlayStore();
    const stack = pageStack('main');
    detach = store.attachPages(stack.pages);
    const sheet = store.push<string>(render);
    stack.push('login');
    // The sheet is still open, but its owner is 'main' while the top is 'login', so back
    // navigation must skip it.
    expect(store.hasOpenRoute).toBe(false);
    expect(store.closeTop('x')).toBe(false);

    const prompt = store.push<string>(render, { abovePages: true });
    expect(store.hasOpenRoute).toBe(true);
    expect(store.closeTop('later')).toBe(true);
    await expect(prompt).resolves.toBe('later');

    stack.pop();
    expect(store.closeTop('back')).toBe(true);
    await expect(sheet).resolves.toBe('back');
  });

  it('removes the overlays of a page that leaves the stack, dismissed', async () => {
    const store = new OverlayStore();
    const stack = pageStack('main');
    detach = store.attachPages(stack.pages);
    const sheet = store.push(render);
    const prompt = store.push(render, { abovePages: true });
    stack.push('login');
    // The stack goes from main, login to main-again alone; 'main' is no longer live, so its sheet
    // is removed and resolves with undefined.
    stack.replace('main-again');
    await expect(sheet).resolves.toBeUndefined();
    expect(store.entries.map((e) => e.owner)).toEqual([undefined]);
    store.close(store.entries[0].id, 'done');
    await expect(prompt).resolves.toBe('done');
  });

  it('without pages, every overlay lies above the pages as before', () => {
    const store = new OverlayStore();
    void store.push(render);
    // With no pages attached the owner is undefined, which counts as on top.
    expect(store.entries[0].owner).toBeUndefined();
    expect(store.hasOpenRoute).toBe(true);
  });
});
