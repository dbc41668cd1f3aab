import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { action, computed, makeObservable, observableRef } from 'mobx';
import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';
import { browserHistoryPort, type HistoryPort, HistorySync } from './history_sync';
import {
  type BindingContext,
  type ControllerClass,
  defaultPageTransition,
  type LoadedRoute,
  type RouteArgs,
  type RouteController,
  type RouteDefinition,
  type RouteEntry,
  type RouteSnapshot,
} from './route_types';

const TAG = 'Nav';

export interface NavStartOptions {
  /** The route table. */
  pages: readonly RouteDefinition[];
  /** The first route, opened whatever the URL path of the page load is. */
  initialRoute: string;
  initialArgs?: RouteArgs;
  /** The browser history to keep in step; defaults to `window.history`, null for none. */
  history?: HistoryPort | null;
  /** The app's base URL path; defaults to Vite's `BASE_URL`. */
  basePath?: string;
  /** Listen to the Android back button; defaults to `Capacitor.isNativePlatform()`. */
  nativeBackButton?: boolean;
}

interface BackInterceptor {
  readonly handler: () => boolean;
  /** Consulted only while this route is on top; global when absent. */
  readonly routeKey: string | undefined;
}

/**
 * The app's navigator: a stack of named routes, each with the controllers its binding created.
 *
 * - `toNamed` pushes and returns a promise of the result the page gives back with `back(result)`;
 *   `offNamed` replaces the top route, `offAllNamed` the whole stack. A route removed without a result
 *   gives `undefined`.
 * - The binding runs when the route is pushed, outside React, so development double effects never
 *   create a second controller. Each controller gets `onInit()` at the push, `onReady()` after the
 *   page's first render (reported by the host) and `onClose()` when its last route leaves the stack
 *   (never, when the binding made it permanent).
 * - An unknown route name opens the not-found page; it never throws.
 * - `back()` at the root does nothing. The Android back button asks the back interceptors first (last
 *   added first), then pops, and at the root closes the app.
 * - The browser history follows the stack (see `HistorySync`): the URL path shows the route name,
 *   the browser back button pops, forward re-opens a route popped by going back.
 *
 * Call `start` once before the first render, not inside a React effect.
 */
export class AppNavigator {
  /** The route stack, bottom first. */
  stack: readonly RouteEntry[] = [];
  /** A route bound and drawn hidden ahead of its opening (`prepare`); null when there is none. */
  prepared: RouteEntry | null = null;

  private definitions = new Map<string, RouteDefinition>();
  /** Lazy route modules being loaded, by route name. */
  private loading = new Map<string, Promise<void>>();
  private initialRoute = '/';
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly holders = new Map<object, number>();
  private readonly permanentControllers = new Set<object>();
  private readonly initialized = new WeakSet<object>();
  private readonly readied = new WeakSet<object>();
  private interceptors: BackInterceptor[] = [];
  private history: HistorySync | null = null;
  private detachNativeBack: (() => void) | null = null;
  private readonly keyPrefix = Math.random().toString(36).slice(2, 8);
  private nextKey = 1;

  constructor() {
    makeObservable<AppNavigator, 'setStack' | 'setPrepared'>(this, {
      stack: observableRef,
      prepared: observableRef,
      setPrepared: action,
      currentRoute: computed,
      currentEntry: computed,
      setStack: action,
    });
  }

  /** The name of the route on top, or '' before start. */
  get currentRoute(): string {
    return this.currentEntry?.name ?? '';
  }

  get currentEntry(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The first route of the app, where the not-found page leads when there is nothing to go back to. */
  get initialRouteName(): string {
    return this.initialRoute;
  }

  start(options: NavStartOptions): void {
    this.stop();
    this.definitions = new Map(options.pages.map((page) => [page.name, page]));
    this.initialRoute = options.initialRoute;
    const port = options.history === undefined ? browserHistoryPort() : options.history;
    if (port) {
      const basePath = options.basePath ?? import.meta.env.BASE_URL ?? '/';
      this.history = new HistorySync(port, basePath, {
        onBack: (index) => this.onBrowserBack(index),
        onForward: (routes) => this.onBrowserForward(routes),
      });
    }
    if (options.nativeBackButton ?? Capacitor.isNativePlatform()) this.listenToNativeBack();
    void this.open(options.initialRoute, options.initialArgs, 'all', { animated: false }).catch(
      () => undefined,
    );
  }

  /** Closes every route and stops listening to the history and the back button. */
  stop(): void {
    this.history?.dispose();
    this.history = null;
    this.detachNativeBack?.();
    this.detachNativeBack = null;
    const removed = this.stack;
    this.setStack([]);
    this.release([...removed].reverse(), undefined);
    this.discardPrepared();
    this.interceptors = [];
  }

  /** Pushes a route; the promise completes with what the page passes to `back`, or `undefined`. */
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open(name, args, 'push') as Promise<R | undefined>;
  }

  /** Replaces the top route. */
  offNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open(name, args, 'top') as Promise<R | undefined>;
  }

  /** Replaces the whole stack; back then cannot return into the removed routes. */
  offAllNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open(name, args, 'all') as Promise<R | undefined>;
  }

  /** Pops the top route with an optional result. At the root it does nothing and returns false. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.release([top], result);
    this.syncHistory(false);
    return true;
  }

  /**
   * The system back action (Android back button): the top-most interceptor that returns true takes
   * it; otherwise the top route is popped. Returns false at the root, where nothing was done.
   */
  handleSystemBack(): boolean {
    if (this.runInterceptors()) return true;
    return this.back();
  }

  /**
   * Adds a back interceptor, consulted before the back button pops (a forced update dialog, an open
   * sheet, a page that saves before closing). With `routeKey` it applies only while that route is on
   * top. Returns the function that removes it.
   */
  addBackInterceptor(handler: () => boolean, routeKey?: string): () => void {
    const interceptor: BackInterceptor = { handler, routeKey };
    this.interceptors.push(interceptor);
    return () => {
      this.interceptors = this.interceptors.filter((item) => item !== interceptor);
    };
  }

  /**
   * Loads the code of a lazily loaded route without opening it, so that opening it later fetches
   * nothing (the splash uses its wait for the next page). Never fails: a failed load is logged, and
   * opening the route tries again.
   */
  prefetch(name: string): Promise<void> {
    const definition = this.definitions.get(name);
    if (!definition?.load) return Promise.resolve();
    return this.loadRoute(definition, definition.load).catch(() => undefined);
  }

  /**
   * Loads a route, runs its binding and has the host draw its page hidden, so that the next opening
   * of that route with the same arguments shows the drawn page at once (the splash prepares the
   * sign-in page during its wait). Any other navigation first discards it. Never fails: a route that
   * cannot be loaded or bound is simply not prepared.
   */
  async prepare(name: string, args?: RouteArgs): Promise<void> {
    const stackBefore = this.stack;
    await this.prefetch(name);
    // The app has moved on while the code loaded: the page is no longer ahead of it.
    if (this.stack !== stackBefore) return;
    const definition = this.definitions.get(name);
    if (definition === undefined || definition.load !== undefined) return;
    if (this.prepared !== null && this.prepared.name === name && sameArgs(this.prepared.args, args)) return;
    let controllers: object[];
    try {
      controllers = this.bind(definition, name, args);
    } catch (error) {
      void LogUtils.printErrorStack(`binding of ${name} failed: ${errorText(error)}`, TAG, error);
      return;
    }
    this.discardPrepared();
    const entry = this.newEntry(name, args, definition, controllers, {});
    this.hold(controllers);
    this.setPrepared(entry);
    this.initControllers(controllers);
  }

  /** Called by the host after a route's page has rendered for the first time. */
  reportRendered(key: string): void {
    const entry =
      this.stack.find((item) => item.key === key) ?? (this.prepared?.key === key ? this.prepared : undefined);
    if (!entry) return;
    for (const controller of entry.controllers) {
      if (this.readied.has(controller)) continue;
      this.readied.add(controller);
      this.callHook(controller, 'onReady');
    }
  }

  /** The controller of this class held by a route of the stack (top first) or a permanent one. */
  findController<T extends object>(cls: ControllerClass<T>): T | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const found = this.stack[i].controllers.find((item) => item instanceof cls);
      if (found) return found as T;
    }
    for (const controller of this.permanentControllers) if (controller instanceof cls) return controller as T;
    return undefined;
  }

  /**
   * Ends the permanence of the controllers of this class: they are closed unless a route of the stack
   * still holds them (then they close with its last route), and later bindings create new ones.
   */
  removePermanent<T extends object>(cls: ControllerClass<T>): void {
    for (const controller of [...this.permanentControllers]) {
      if (!(controller instanceof cls)) continue;
      this.permanentControllers.delete(controller);
      if (!this.holders.has(controller)) this.callHook(controller, 'onClose');
    }
  }

  private open(
    name: string,
    args: RouteArgs | undefined,
    mode: 'push' | 'top' | 'all',
    opts: { animated?: boolean; key?: string } = {},
  ): Promise<unknown> {
    const definition = this.definitions.get(name);
    if (definition?.load) return this.loadThenOpen(definition, definition.load, args, mode, opts);
    if (!definition) void LogUtils.printLog(TAG, `unknown route ${name}`);
    const prepared = this.prepared;
    let entry: RouteEntry;
    if (prepared !== null && prepared.name === name && sameArgs(prepared.args, args) && !opts.key) {
      // The page drawn hidden comes forward with its controllers.
      this.setPrepared(null);
      entry = prepared;
    } else {
      this.discardPrepared();
      let controllers: object[];
      try {
        controllers = this.bind(definition, name, args);
      } catch (error) {
        void LogUtils.printErrorStack(`binding of ${name} failed: ${errorText(error)}`, TAG, error);
        return Promise.reject(error);
      }
      entry = this.newEntry(name, args, definition, controllers, opts);
      this.hold(controllers);
    }
    const result = new Promise<unknown>((resolve) => this.results.set(entry.key, resolve));

    const old = this.stack;
    const kept = mode === 'push' ? old : mode === 'top' ? old.slice(0, -1) : [];
    this.setStack([...kept, entry]);
    this.initControllers(entry.controllers);
    this.release(old.slice(kept.length).reverse(), undefined);
    this.syncHistory(mode === 'all');
    return result;
  }

  private newEntry(
    name: string,
    args: RouteArgs | undefined,
    definition: RouteDefinition | undefined,
    controllers: readonly object[],
    opts: { animated?: boolean; key?: string },
  ): RouteEntry {
    return {
      key: opts.key ?? `${this.keyPrefix}-${this.nextKey++}`,
      name,
      args,
      definition,
      controllers,
      transition: definition?.transition ?? defaultPageTransition,
      animated: opts.animated ?? true,
    };
  }

  private hold(controllers: readonly object[]): void {
    for (const controller of controllers)
      this.holders.set(controller, (this.holders.get(controller) ?? 0) + 1);
  }

  private initControllers(controllers: readonly object[]): void {
    for (const controller of controllers) {
      if (this.initialized.has(controller)) continue;
      this.initialized.add(controller);
      this.callHook(controller, 'onInit');
    }
  }

  /** Drops the prepared route, closing the controllers no route holds. */
  private discardPrepared(): void {
    const prepared = this.prepared;
    if (prepared === null) return;
    this.setPrepared(null);
    this.release([prepared], undefined);
  }

  private setPrepared(entry: RouteEntry | null): void {
    this.prepared = entry;
  }

  /** Opens a lazy route once its module is loaded; a failed load rejects. */
  private loadThenOpen(
    definition: RouteDefinition,
    load: () => Promise<LoadedRoute>,
    args: RouteArgs | undefined,
    mode: 'push' | 'top' | 'all',
    opts: { animated?: boolean; key?: string },
  ): Promise<unknown> {
    return this.loadRoute(definition, load).then(() => this.open(definition.name, args, mode, opts));
  }

  /**
   * Loads a lazy route's module once and puts its binding and page into the route table; a failed
   * load is logged and rejects, and the next call tries again.
   */
  private loadRoute(definition: RouteDefinition, load: () => Promise<LoadedRoute>): Promise<void> {
    let loading = this.loading.get(definition.name);
    if (!loading) {
      loading = load().then(
        (loaded) => {
          this.definitions.set(definition.name, { ...definition, ...loaded, load: undefined });
          this.loading.delete(definition.name);
        },
        (error: unknown) => {
          this.loading.delete(definition.name);
          void LogUtils.printErrorStack(`loading ${definition.name} failed: ${errorText(error)}`, TAG, error);
          throw error;
        },
      );
      this.loading.set(definition.name, loading);
    }
    return loading;
  }

  private bind(definition: RouteDefinition | undefined, name: string, args: RouteArgs | undefined): object[] {
    if (!definition?.binding) return [];
    const context: BindingContext = {
      name,
      find: (cls) => this.findController(cls),
      permanent: (controller) => {
        this.permanentControllers.add(controller);
        return controller;
      },
    };
    const made = definition.binding(args, context);
    const list = made === undefined ? [] : Array.isArray(made) ? made : [made];
    return [...new Set(list as object[])];
  }

  /** Completes the promises of removed routes and closes the controllers no other route holds. */
  private release(removed: readonly RouteEntry[], topResult: unknown): void {
    removed.forEach((entry, i) => {
      const resolve = this.results.get(entry.key);
      this.results.delete(entry.key);
      resolve?.(i === 0 ? topResult : undefined);
      this.interceptors = this.interceptors.filter((item) => item.routeKey !== entry.key);
      for (const controller of entry.controllers) {
        const count = (this.holders.get(controller) ?? 1) - 1;
        if (count > 0) {
          this.holders.set(controller, count);
          continue;
        }
        this.holders.delete(controller);
        if (!this.permanentControllers.has(controller)) this.callHook(controller, 'onClose');
      }
    });
  }

  private setStack(stack: readonly RouteEntry[]): void {
    this.stack = stack;
  }

  private syncHistory(resetRoot: boolean): void {
    if (!this.history || this.stack.length === 0) return;
    const routes: RouteSnapshot[] = this.stack.map(({ key, name, args }) => ({ key, name, args }));
    this.history.apply(routes, resetRoot);
  }

  private onBrowserBack(index: number): void {
    if (index >= this.stack.length - 1) return;
    if (this.runInterceptors()) return;
    const removed = this.stack.slice(index + 1).reverse();
    this.setStack(this.stack.slice(0, index + 1));
    this.release(removed, undefined);
    this.syncHistory(false);
  }

  private onBrowserForward(routes: readonly RouteSnapshot[]): void {
    for (const route of routes) {
      this.open(route.name, route.args, 'push', { key: route.key }).catch(() => undefined);
    }
  }

  private runInterceptors(): boolean {
    const top = this.currentEntry?.key;
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const { handler, routeKey } = this.interceptors[i];
      if (routeKey !== undefined && routeKey !== top) continue;
      try {
        if (handler()) return true;
      } catch (error) {
        void LogUtils.printErrorStack(`back interceptor failed: ${errorText(error)}`, TAG, error);
      }
    }
    return false;
  }

  private listenToNativeBack(): void {
    let removed = false;
    let handle: { remove(): Promise<void> } | undefined;
    App.addListener('backButton', () => {
      if (!this.handleSystemBack()) void App.exitApp();
    })
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      .catch(
        (error: unknown) => void LogUtils.printLog(TAG, `backButton listener failed: ${errorText(error)}`),
      );
    this.detachNativeBack = () => {
      removed = true;
      void handle?.remove();
    };
  }

  private callHook(controller: object, hook: keyof RouteController): void {
    const fn = (controller as RouteController)[hook];
    if (typeof fn !== 'function') return;
    try {
      fn.call(controller);
    } catch (error) {
      const type = controller.constructor?.name ?? 'controller';
      void LogUtils.printErrorStack(`${type}.${hook} failed: ${errorText(error)}`, TAG, error);
    }
  }
}

/** Arguments of a prepared route and of its opening match: the same object or equal own values. */
function sameArgs(a: RouteArgs | undefined, b: RouteArgs | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key])
  );
}

/** The app's one navigator. */
export const Nav = new AppNavigator();
