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
  /**
   * Listen to the Android back button; when absent, `Capacitor.isNativePlatform()` decides (the
   * Capacitor code then loads with the start). The App plugin's code loads only where it listens.
   */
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

  private _definitions = new Map<string, RouteDefinition>();
  /** Lazy route modules being loaded, by route name. */
  private _loading = new Map<string, Promise<void>>();
  private _initialRoute = '/';
  private readonly _results = new Map<string, (result: unknown) => void>();
  private readonly _holders = new Map<object, number>();
  private readonly _permanentControllers = new Set<object>();
  private readonly _initialized = new WeakSet<object>();
  private readonly _readied = new WeakSet<object>();
  private _interceptors: BackInterceptor[] = [];
  private _history: HistorySync | null = null;
  private _detachNativeBack: (() => void) | null = null;
  private readonly _keyPrefix = Math.random().toString(36).slice(2, 8);
  private _nextKey = 1;

  constructor() {
    makeObservable<AppNavigator, '_setStack' | '_setPrepared'>(this, {
      stack: observableRef,
      prepared: observableRef,
      _setPrepared: action,
      currentRoute: computed,
      currentEntry: computed,
      _setStack: action,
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
    return this._initialRoute;
  }

  start(options: NavStartOptions): void {
    this.stop();
    this._definitions = new Map(options.pages.map((page) => [page.name, page]));
    this._initialRoute = options.initialRoute;
    const port = options.history === undefined ? browserHistoryPort() : options.history;
    if (port) {
      const basePath = options.basePath ?? import.meta.env.BASE_URL ?? '/';
      this._history = new HistorySync(port, basePath, {
        onBack: (index) => this._onBrowserBack(index),
        onForward: (routes) => this._onBrowserForward(routes),
      });
    }
    if (options.nativeBackButton !== false) this._listenToNativeBack(options.nativeBackButton);
    void this._open(options.initialRoute, options.initialArgs, 'all', { animated: false }).catch(
      () => undefined,
    );
  }

  /** Closes every route and stops listening to the history and the back button. */
  stop(): void {
    this._history?.dispose();
    this._history = null;
    this._detachNativeBack?.();
    this._detachNativeBack = null;
    const removed = this.stack;
    this._setStack([]);
    this._release([...removed].reverse(), undefined);
    this._discardPrepared();
    this._interceptors = [];
  }

  /** Pushes a route; the promise completes with what the page passes to `back`, or `undefined`. */
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this._open(name, args, 'push') as Promise<R | undefined>;
  }

  /** Replaces the top route. */
  offNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this._open(name, args, 'top') as Promise<R | undefined>;
  }

  /** Replaces the whole stack; back then cannot return into the removed routes. */
  offAllNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this._open(name, args, 'all') as Promise<R | undefined>;
  }

  /** Pops the top route with an optional result. At the root it does nothing and returns false. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this._setStack(this.stack.slice(0, -1));
    this._release([top], result);
    this._syncHistory(false);
    return true;
  }

  /**
   * The system back action (Android back button): the top-most interceptor that returns true takes
   * it; otherwise the top route is popped. Returns false at the root, where nothing was done.
   */
  handleSystemBack(): boolean {
    if (this._runInterceptors()) return true;
    return this.back();
  }

  /**
   * Adds a back interceptor, consulted before the back button pops (a forced update dialog, an open
   * sheet, a page that saves before closing). With `routeKey` it applies only while that route is on
   * top. Returns the function that removes it.
   */
  addBackInterceptor(handler: () => boolean, routeKey?: string): () => void {
    const interceptor: BackInterceptor = { handler, routeKey };
    this._interceptors.push(interceptor);
    return () => {
      this._interceptors = this._interceptors.filter((item) => item !== interceptor);
    };
  }

  /**
   * Loads the code of a lazily loaded route without opening it, so that opening it later fetches
   * nothing (the splash uses its wait for the next page). Never fails: a failed load is logged, and
   * opening the route tries again.
   */
  prefetch(name: string): Promise<void> {
    const definition = this._definitions.get(name);
    if (!definition?.load) return Promise.resolve();
    return this._loadRoute(definition, definition.load).catch(() => undefined);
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
    const definition = this._definitions.get(name);
    if (definition === undefined || definition.load !== undefined) return;
    if (this.prepared !== null && this.prepared.name === name && sameArgs(this.prepared.args, args)) return;
    let controllers: object[];
    try {
      controllers = this._bind(definition, name, args);
    } catch (error) {
      void LogUtils.printErrorStack(`binding of ${name} failed: ${errorText(error)}`, TAG, error);
      return;
    }
    this._discardPrepared();
    const entry = this._newEntry(name, args, definition, controllers, {});
    this._hold(controllers);
    this._setPrepared(entry);
    this._initControllers(controllers);
  }

  /** Called by the host after a route's page has rendered for the first time. */
  reportRendered(key: string): void {
    const entry =
      this.stack.find((item) => item.key === key) ?? (this.prepared?.key === key ? this.prepared : undefined);
    if (!entry) return;
    for (const controller of entry.controllers) {
      if (this._readied.has(controller)) continue;
      this._readied.add(controller);
      this._callHook(controller, 'onReady');
    }
  }

  /** The controller of this class held by a route of the stack (top first) or a permanent one. */
  findController<T extends object>(cls: ControllerClass<T>): T | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const found = this.stack[i].controllers.find((item) => item instanceof cls);
      if (found) return found as T;
    }
    for (const controller of this._permanentControllers)
      if (controller instanceof cls) return controller as T;
    return undefined;
  }

  /**
   * Ends the permanence of the controllers of this class: they are closed unless a route of the stack
   * still holds them (then they close with its last route), and later bindings create new ones.
   */
  removePermanent<T extends object>(cls: ControllerClass<T>): void {
    for (const controller of [...this._permanentControllers]) {
      if (!(controller instanceof cls)) continue;
      this._permanentControllers.delete(controller);
      if (!this._holders.has(controller)) this._callHook(controller, 'onClose');
    }
  }

  private _open(
    name: string,
    args: RouteArgs | undefined,
    mode: 'push' | 'top' | 'all',
    opts: { animated?: boolean; key?: string } = {},
  ): Promise<unknown> {
    const definition = this._definitions.get(name);
    if (definition?.load) return this._loadThenOpen(definition, definition.load, args, mode, opts);
    if (!definition) void LogUtils.printLog(TAG, `unknown route ${name}`);
    const prepared = this.prepared;
    let entry: RouteEntry;
    if (prepared !== null && prepared.name === name && sameArgs(prepared.args, args) && !opts.key) {
      // The page drawn hidden comes forward with its controllers.
      this._setPrepared(null);
      entry = prepared;
    } else {
      this._discardPrepared();
      let controllers: object[];
      try {
        controllers = this._bind(definition, name, args);
      } catch (error) {
        void LogUtils.printErrorStack(`binding of ${name} failed: ${errorText(error)}`, TAG, error);
        return Promise.reject(error);
      }
      entry = this._newEntry(name, args, definition, controllers, opts);
      this._hold(controllers);
    }
    const result = new Promise<unknown>((resolve) => this._results.set(entry.key, resolve));

    const old = this.stack;
    const kept = mode === 'push' ? old : mode === 'top' ? old.slice(0, -1) : [];
    this._setStack([...kept, entry]);
    this._initControllers(entry.controllers);
    this._release(old.slice(kept.length).reverse(), undefined);
    this._syncHistory(mode === 'all');
    return result;
  }

  private _newEntry(
    name: string,
    args: RouteArgs | undefined,
    definition: RouteDefinition | undefined,
    controllers: readonly object[],
    opts: { animated?: boolean; key?: string },
  ): RouteEntry {
    return {
      key: opts.key ?? `${this._keyPrefix}-${this._nextKey++}`,
      name,
      args,
      definition,
      controllers,
      transition: definition?.transition ?? defaultPageTransition,
      animated: opts.animated ?? true,
    };
  }

  private _hold(controllers: readonly object[]): void {
    for (const controller of controllers)
      this._holders.set(controller, (this._holders.get(controller) ?? 0) + 1);
  }

  private _initControllers(controllers: readonly object[]): void {
    for (const controller of controllers) {
      if (this._initialized.has(controller)) continue;
      this._initialized.add(controller);
      this._callHook(controller, 'onInit');
    }
  }

  /** Drops the prepared route, closing the controllers no route holds. */
  private _discardPrepared(): void {
    const prepared = this.prepared;
    if (prepared === null) return;
    this._setPrepared(null);
    this._release([prepared], undefined);
  }

  private _setPrepared(entry: RouteEntry | null): void {
    this.prepared = entry;
  }

  /** Opens a lazy route once its module is loaded; a failed load rejects. */
  private _loadThenOpen(
    definition: RouteDefinition,
    load: () => Promise<LoadedRoute>,
    args: RouteArgs | undefined,
    mode: 'push' | 'top' | 'all',
    opts: { animated?: boolean; key?: string },
  ): Promise<unknown> {
    return this._loadRoute(definition, load).then(() => this._open(definition.name, args, mode, opts));
  }

  /**
   * Loads a lazy route's module once and puts its binding and page into the route table; a failed
   * load is logged and rejects, and the next call tries again.
   */
  private _loadRoute(definition: RouteDefinition, load: () => Promise<LoadedRoute>): Promise<void> {
    let loading = this._loading.get(definition.name);
    if (!loading) {
      loading = load().then(
        (loaded) => {
          this._definitions.set(definition.name, { ...definition, ...loaded, load: undefined });
          this._loading.delete(definition.name);
        },
        (error: unknown) => {
          this._loading.delete(definition.name);
          void LogUtils.printErrorStack(`loading ${definition.name} failed: ${errorText(error)}`, TAG, error);
          throw error;
        },
      );
      this._loading.set(definition.name, loading);
    }
    return loading;
  }

  private _bind(
    definition: RouteDefinition | undefined,
    name: string,
    args: RouteArgs | undefined,
  ): object[] {
    if (!definition?.binding) return [];
    const context: BindingContext = {
      name,
      find: (cls) => this.findController(cls),
      permanent: (controller) => {
        this._permanentControllers.add(controller);
        return controller;
      },
    };
    const made = definition.binding(args, context);
    const list = made === undefined ? [] : Array.isArray(made) ? made : [made];
    return [...new Set(list as object[])];
  }

  /** Completes the promises of removed routes and closes the controllers no other route holds. */
  private _release(removed: readonly RouteEntry[], topResult: unknown): void {
    removed.forEach((entry, i) => {
      const resolve = this._results.get(entry.key);
      this._results.delete(entry.key);
      resolve?.(i === 0 ? topResult : undefined);
      this._interceptors = this._interceptors.filter((item) => item.routeKey !== entry.key);
      for (const controller of entry.controllers) {
        const count = (this._holders.get(controller) ?? 1) - 1;
        if (count > 0) {
          this._holders.set(controller, count);
          continue;
        }
        this._holders.delete(controller);
        if (!this._permanentControllers.has(controller)) this._callHook(controller, 'onClose');
      }
    });
  }

  private _setStack(stack: readonly RouteEntry[]): void {
    this.stack = stack;
  }

  private _syncHistory(resetRoot: boolean): void {
    if (!this._history || this.stack.length === 0) return;
    const routes: RouteSnapshot[] = this.stack.map(({ key, name, args }) => ({ key, name, args }));
    this._history.apply(routes, resetRoot);
  }

  private _onBrowserBack(index: number): void {
    if (index >= this.stack.length - 1) return;
    if (this._runInterceptors()) return;
    const removed = this.stack.slice(index + 1).reverse();
    this._setStack(this.stack.slice(0, index + 1));
    this._release(removed, undefined);
    this._syncHistory(false);
  }

  private _onBrowserForward(routes: readonly RouteSnapshot[]): void {
    for (const route of routes) {
      this._open(route.name, route.args, 'push', { key: route.key }).catch(() => undefined);
    }
  }

  private _runInterceptors(): boolean {
    const top = this.currentEntry?.key;
    for (let i = this._interceptors.length - 1; i >= 0; i--) {
      const { handler, routeKey } = this._interceptors[i];
      if (routeKey !== undefined && routeKey !== top) continue;
      try {
        if (handler()) return true;
      } catch (error) {
        void LogUtils.printErrorStack(`back interceptor failed: ${errorText(error)}`, TAG, error);
      }
    }
    return false;
  }

  /** Listens to the Android back button: when `wanted`, or when undefined and on Android. */
  private _listenToNativeBack(wanted: true | undefined): void {
    let removed = false;
    let handle: { remove(): Promise<void> } | undefined;
    const native = wanted ?? import('@capacitor/core').then(({ Capacitor }) => Capacitor.isNativePlatform());
    void Promise.resolve(native)
      .then(async (listen) => {
        if (!listen || removed) return;
        const { App } = await import('@capacitor/app');
        if (removed) return;
        handle = await App.addListener('backButton', () => {
          if (!this.handleSystemBack()) void App.exitApp();
        });
        if (removed) void handle.remove();
      })
      .catch(
        (error: unknown) => void LogUtils.printLog(TAG, `backButton listener failed: ${errorText(error)}`),
      );
    this._detachNativeBack = () => {
      removed = true;
      void handle?.remove();
    };
  }

  private _callHook(controller: object, hook: keyof RouteController): void {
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
