import { action, computed, makeObservable, observable, observableRef } from 'mobx';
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
}

/** How long a closed overlay may take for its exit animation before it is taken out anyway. */
const exitFallbackMs = 600;

/**
 * The overlays that are open over the pages, in stacking order (last on top), drawn by `OverlayHost`.
 * Sheets and dialogs are pushed as routes, each with a promise of the value it is closed with; the
 * loading overlay is inserted as a plain layer. Overlays may be opened before any host is mounted:
 * they wait here and show as soon as the host mounts.
 */
export class OverlayStore {
  static readonly instance = new OverlayStore();

  entries: readonly OverlayEntry[] = [];
  /** Number of mounted hosts. */
  hostCount = 0;

  private nextId = 1;
  private readonly hosts = new Set<object>();
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<OverlayStore, 'add'>(this, {
      entries: observableRef,
      hostCount: observable,
      hasHost: computed,
      hasOpenRoute: computed,
      add: action,
      close: action,
      remove: action,
      attachHost: action,
      resetForTests: action,
    });
  }

  get hasHost(): boolean {
    return this.hostCount > 0;
  }

  /** Whether a sheet or dialog is open (back navigation should close it before leaving a page). */
  get hasOpenRoute(): boolean {
    return this.entries.some((e) => e.isRoute && e.open);
  }

  /** Opens a route overlay; completes with the value it is closed with, undefined when dismissed. */
  push<T>(render: OverlayRender<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.add(render as OverlayRender, true);
      this.resolvers.set(id, resolve as (result: unknown) => void);
    });
  }

  /** Inserts a layer that is not a route; it stays until `remove(id)`. */
  insert(render: OverlayRender): number {
    return this.add(render, false);
  }

  /** Closes the overlay `id` with `result`; a second close of the same overlay does nothing. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.open) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, open: false } : e));
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
    this.exitTimers.set(
      id,
      setTimeout(() => this.remove(id), exitFallbackMs),
    );
  }

  /** Takes overlay `id` out at once (an open route completes with undefined). */
  remove(id: number): void {
    const timer = this.exitTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.exitTimers.delete(id);
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(undefined);
  }

  /** Closes the topmost open route with `result`; false when none is open. */
  closeTop(result?: unknown): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.isRoute && entry.open) {
        this.close(entry.id, result);
        return true;
      }
    }
    return false;
  }

  /** Called by a host when it mounts; returns the call for its unmount. */
  attachHost(): () => void {
    const host = {};
    this.hosts.add(host);
    this.hostCount = this.hosts.size;
    return action(() => {
      this.hosts.delete(host);
      this.hostCount = this.hosts.size;
    });
  }

  /** Tests only: drops every overlay (open routes complete with undefined). */
  resetForTests(): void {
    for (const entry of [...this.entries]) this.remove(entry.id);
    this.hosts.clear();
    this.hostCount = 0;
  }

  private add(render: OverlayRender, isRoute: boolean): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, open: true, isRoute, render }];
    return id;
  }
}
