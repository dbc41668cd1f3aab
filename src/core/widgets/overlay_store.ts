import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ReactNode } from 'react';

/** What an overlay's view gets from the host: its state and the ways to end it. */
export interface OverlayHandle<T = unknown> {
  readonly id: number;
  /** False once the overlay is closed; the view then plays its exit animation. */
  readonly open: boolean;
  /** Closes the overlay with `result` (undefined: dismissed); its promise completes at once. */
  close(result?: T): void;
  /** Takes the closed overlay out of the host when its exit animation has ended. */
  remove(): void;
}

export type OverlayRender<T = unknown> = (handle: OverlayHandle<T>) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  readonly open: boolean;
  /** Routes (sheets, dialogs) complete a promise and are closed by back navigation; layers are not. */
  readonly isRoute: boolean;
  readonly render: OverlayRender;
  /** Key of the page that opened the overlay; undefined for one that lies above every page. */
  readonly owner: string | undefined;
}

export interface OverlayPushOptions {
  /** Drawn above every page (the update prompt) instead of belonging to the page on top. */
  abovePages?: boolean;
}

/** How the store learns about the app's pages (the navigator's route stack). */
export interface OverlayPages {
  /** Key of the page on top now, or undefined before there is one. */
  current(): string | undefined;
  /** Keys of every page of the stack; observable, so the store hears of pages that leave. */
  live(): readonly string[];
}

/** How long a closed overlay may take for its exit animation before it is taken out anyway. */
const exitFallbackMs = 600;

/**
 * The overlays that are open over the pages, in stacking order (last on top), drawn by `OverlayHost`.
 * Sheets and dialogs are pushed as routes, each with a promise of the value it is closed with; the
 * loading overlay is inserted as a plain layer. Overlays may be opened before any host is mounted:
 * they wait here and show as soon as the host mounts.
 *
 * Once the pages are attached, a sheet or dialog belongs to the page on top when it opens: it is
 * drawn in that page's layer, so a page pushed later covers it, and it shows again when its page is
 * back on top. Back navigation closes only overlays of the page on top; overlays of a page that
 * leaves the stack are removed with it. Layers and overlays opened `abovePages` lie above every page.
 */
export class OverlayStore {
  static readonly instance = new OverlayStore();

  entries: readonly OverlayEntry[] = [];
  /** Number of mounted hosts. */
  hostCount = 0;

  private _nextId = 1;
  private readonly _hosts = new Set<object>();
  private readonly _resolvers = new Map<number, (result: unknown) => void>();
  private readonly _exitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private _pages: OverlayPages | null = null;

  constructor() {
    makeObservable<OverlayStore, '_add' | '_removeOwnersOutside'>(this, {
      entries: observableRef,
      hostCount: observable,
      hasHost: computed,
      hasOpenRoute: computed,
      _add: action,
      _removeOwnersOutside: action,
      close: action,
      remove: action,
      attachHost: action,
      resetForTests: action,
    });
  }

  get hasHost(): boolean {
    return this.hostCount > 0;
  }

  /**
   * Whether a sheet or dialog is open on the page on top, or above every page (back navigation
   * should close it before leaving the page).
   */
  get hasOpenRoute(): boolean {
    return this.entries.some((e) => e.isRoute && e.open && this._isOnTop(e));
  }

  /** The overlays drawn with the page `owner` (undefined: those above every page), in stacking order. */
  entriesOf(owner: string | undefined): readonly OverlayEntry[] {
    return this.entries.filter((e) => e.owner === owner);
  }

  /**
   * Opens a route overlay that belongs to the page on top (or lies above every page); completes
   * with the value it is closed with, undefined when dismissed.
   */
  push<T>(render: OverlayRender<T>, options: OverlayPushOptions = {}): Promise<T | undefined> {
    const owner = options.abovePages ? undefined : this._pages?.current();
    return new Promise<T | undefined>((resolve) => {
      const id = this._add(render as OverlayRender, true, owner);
      this._resolvers.set(id, resolve as (result: unknown) => void);
    });
  }

  /** Inserts a layer above every page that is not a route; it stays until `remove(id)`. */
  insert(render: OverlayRender): number {
    return this._add(render, false, undefined);
  }

  /** Closes the overlay `id` with `result`; a second close of the same overlay does nothing. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.open) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, open: false } : e));
    const resolve = this._resolvers.get(id);
    this._resolvers.delete(id);
    resolve?.(result);
    this._exitTimers.set(
      id,
      setTimeout(() => this.remove(id), exitFallbackMs),
    );
  }

  /** Takes overlay `id` out at once (an open route completes with undefined). */
  remove(id: number): void {
    const timer = this._exitTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._exitTimers.delete(id);
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    const resolve = this._resolvers.get(id);
    this._resolvers.delete(id);
    resolve?.(undefined);
  }

  /** Closes the topmost open route of the page on top (or above every page); false when none is open. */
  closeTop(result?: unknown): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.isRoute && entry.open && this._isOnTop(entry)) {
        this.close(entry.id, result);
        return true;
      }
    }
    return false;
  }

  /** Called by a host when it mounts; returns the call for its unmount. */
  attachHost(): () => void {
    const host = {};
    this._hosts.add(host);
    this.hostCount = this._hosts.size;
    return action(() => {
      this._hosts.delete(host);
      this.hostCount = this._hosts.size;
    });
  }

  /**
   * Ties overlays to the app's pages from now on (start-up does it once, with the navigator).
   * Returns the call that unties them.
   */
  attachPages(pages: OverlayPages): () => void {
    this._pages = pages;
    const dispose = reaction(
      () => pages.live(),
      (keys) => this._removeOwnersOutside(new Set(keys)),
    );
    return () => {
      dispose();
      if (this._pages === pages) this._pages = null;
    };
  }

  /** Tests only: drops every overlay (open routes complete with undefined). */
  resetForTests(): void {
    for (const entry of [...this.entries]) this.remove(entry.id);
    this._hosts.clear();
    this.hostCount = 0;
  }

  private _isOnTop(entry: OverlayEntry): boolean {
    return entry.owner === undefined || entry.owner === this._pages?.current();
  }

  /** Removes the overlays of pages that are no longer on the stack. */
  private _removeOwnersOutside(live: ReadonlySet<string>): void {
    for (const entry of this.entries) {
      if (entry.owner !== undefined && !live.has(entry.owner)) this.remove(entry.id);
    }
  }

  private _add(render: OverlayRender, isRoute: boolean, owner: string | undefined): number {
    const id = this._nextId++;
    this.entries = [...this.entries, { id, open: true, isRoute, render, owner }];
    return id;
  }
}
