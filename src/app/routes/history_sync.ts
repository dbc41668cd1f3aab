import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';
import type { RouteSnapshot } from './route_types';

/** The part of `window.history` the navigator uses, plus a way to hear `popstate`. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
  /** Calls `onPop` with the new `history.state` on every `popstate`; returns the unsubscribe. */
  subscribe(onPop: (state: unknown) => void): () => void;
}

/** The state stored in each history entry the navigator writes. */
export interface NavHistoryState {
  /** Index of the route in the stack. */
  navIndex: number;
  /** Position of the entry in this tab's history, counted from the first entry the app wrote. */
  navPos: number;
  /** The route's key. */
  navKey: string;
}

export interface HistorySyncCallbacks {
  /** The user went back in the browser to the route at `index`; the navigator pops (or refuses). */
  onBack(index: number): void;
  /** The user went forward onto routes that were popped before; the navigator opens them again. */
  onForward(routes: readonly RouteSnapshot[]): void;
}

const TAG = 'HistorySync';
/** How long to wait for the `popstate` of our own `history.go` before reading the position directly. */
const TRAVERSAL_TIMEOUT_MS = 1000;

/** `window.history` with `popstate`, or null where there is no window. */
export function browserHistoryPort(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const history = window.history;
  return {
    get state() {
      return history.state as unknown;
    },
    pushState: (data, unused, url) => history.pushState(data, unused, url),
    replaceState: (data, unused, url) => history.replaceState(data, unused, url),
    go: (delta) => history.go(delta),
    subscribe(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

function readPos(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const pos = (state as Partial<NavHistoryState>).navPos;
  return typeof pos === 'number' && Number.isInteger(pos) && pos >= 0 ? pos : undefined;
}

/**
 * Keeps the browser history in step with the route stack.
 *
 * The stack's route i lives at history position `rootPos + i`; the URL path is the route name.
 * The sync keeps a mirror of the entries it wrote and, after each stack change, brings the history
 * to the stack: it walks back (`history.go`) over entries of removed routes, replaces the entry of a
 * replaced route and pushes the new ones. A walk is asynchronous; changes made meanwhile wait for
 * its `popstate`, so "back, then open another page" in one go ends with the right history.
 *
 * Browser buttons:
 * - back pops the routes above the entry reached (the navigator may refuse; the entries are then
 *   pushed again);
 * - back past the root (into entries of a stack that was cleared, or of an earlier page load) keeps
 *   the root and walks the browser forward onto it again;
 * - forward re-opens routes only when every entry walked over belongs to a route popped by going
 *   back, with the same arguments; the re-opened route's caller got its result (`undefined`) when it
 *   was popped. Any other forward (onto entries left over from a replaced stack) is walked back.
 *
 * Clearing the stack (`resetRoot`) makes the current position the new root, so back never returns
 * into the cleared routes.
 */
export class HistorySync {
  private readonly _mirror = new Map<number, string>();
  /** Popped routes that the forward button may re-open, by history position. */
  private readonly _forward = new Map<number, RouteSnapshot>();
  private _desired: readonly RouteSnapshot[] = [];
  private _pos: number;
  private _rootPos: number;
  private _resetRoot = false;
  private _pending: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _port: HistoryPort,
    private readonly _basePath: string,
    private readonly _callbacks: HistorySyncCallbacks,
  ) {
    this._pos = readPos(_port.state) ?? 0;
    this._rootPos = this._pos;
    this._unsubscribe = _port.subscribe((state) => this._onPopState(state));
  }

  /** The URL path of a route name under the app's base path, kept on this origin. */
  urlFor(name: string): string {
    const segments = name
      .split('/')
      .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
      .map(encodeURIComponent);
    return `${this._basePath.replace(/\/+$/, '')}/${segments.join('/')}`;
  }

  /** Brings the history to the given stack; `resetRoot` when the whole stack was replaced. */
  apply(routes: readonly RouteSnapshot[], resetRoot = false): void {
    if (resetRoot) {
      this._resetRoot = true;
    } else {
      // Routes dropped off the top of an unchanged stack below can come back with the forward button.
      const old = this._desired;
      for (let j = routes.length; j < old.length; j++) {
        const position = this._rootPos + j;
        if (this._mirror.get(position) === old[j].key) this._forward.set(position, old[j]);
      }
    }
    this._desired = routes;
    if (!this._pending) this._reconcile();
  }

  dispose(): void {
    this._unsubscribe();
    if (this._pending) clearTimeout(this._pending.timer);
    this._pending = null;
  }

  private _reconcile(): void {
    const routes = this._desired;
    if (routes.length === 0) return;
    if (this._resetRoot) {
      this._rootPos = this._pos;
      this._resetRoot = false;
    }
    if (this._pos < this._rootPos) {
      this._traverse(this._rootPos - this._pos);
      return;
    }
    let kept = 0;
    while (
      kept < routes.length &&
      this._rootPos + kept <= this._pos &&
      this._mirror.get(this._rootPos + kept) === routes[kept].key
    ) {
      kept++;
    }
    // The position to stand on: the top when every route is in place, else the first one to write.
    const target = this._rootPos + Math.min(kept, routes.length - 1);
    if (this._pos > target) {
      this._traverse(target - this._pos);
      return;
    }
    for (let j = kept; j < routes.length; j++) {
      const position = this._rootPos + j;
      if (!this._write(position, j, routes[j], position === this._pos ? 'replace' : 'push')) return;
    }
  }

  private _write(position: number, index: number, route: RouteSnapshot, mode: 'push' | 'replace'): boolean {
    const state: NavHistoryState = { navIndex: index, navPos: position, navKey: route.key };
    const call = (url?: string) =>
      mode === 'push' ? this._port.pushState(state, '', url) : this._port.replaceState(state, '', url);
    try {
      call(this.urlFor(route.name));
    } catch (error) {
      // A URL the browser refuses, or its rate limit: keep the entry without touching the URL.
      void LogUtils.printLog(TAG, `${mode}State failed for ${route.name}: ${errorText(error)}`);
      try {
        call();
      } catch {
        return false;
      }
    }
    if (mode === 'push') {
      for (const p of [...this._mirror.keys()]) if (p > position) this._mirror.delete(p);
    }
    for (const p of [...this._forward.keys()]) if (p >= position) this._forward.delete(p);
    this._mirror.set(position, route.key);
    this._pos = position;
    return true;
  }

  private _traverse(delta: number): void {
    const target = this._pos + delta;
    const timer = setTimeout(
      () => this._settleTraversal(readPos(this._port.state) ?? target),
      TRAVERSAL_TIMEOUT_MS,
    );
    this._pending = { target, timer };
    this._port.go(delta);
  }

  private _settleTraversal(position: number): void {
    if (!this._pending) return;
    clearTimeout(this._pending.timer);
    this._pending = null;
    this._pos = position;
    this._reconcile();
  }

  private _onPopState(state: unknown): void {
    const position = readPos(state);
    if (this._pending) {
      this._settleTraversal(position ?? this._pending.target);
      return;
    }
    // An entry the app did not write lies before everything it did.
    this._userMove(position ?? this._rootPos - 1);
  }

  private _userMove(position: number): void {
    const from = this._pos;
    if (position === from) return;
    this._pos = position;
    if (position < this._rootPos) {
      // Walk forward onto the root first, so that the stack change below waits for it.
      this._traverse(this._rootPos - position);
      this._callbacks.onBack(0);
      return;
    }
    if (position < from) {
      this._callbacks.onBack(position - this._rootPos);
    } else {
      const reopened: RouteSnapshot[] = [];
      const onTop = this._rootPos + this._desired.length - 1 === from;
      for (let p = from + 1; onTop && p <= position; p++) {
        const route = this._forward.get(p);
        if (!route || this._mirror.get(p) !== route.key) break;
        reopened.push(route);
      }
      if (reopened.length === position - from) {
        for (let p = from + 1; p <= position; p++) this._forward.delete(p);
        this._callbacks.onForward(reopened);
      }
    }
    // Whatever the navigator did (or refused), bring the history back to the stack.
    if (!this._pending) this._reconcile();
  }
}
