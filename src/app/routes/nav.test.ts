/*
 * Runs a real `AppNavigator` on a small route table and checks its stack, its controller hooks,
 * the promises its open calls return and the browser history. Logging and both Capacitor modules
 * are mocked, which turns the platform and the hardware back button into fields of `native`.
 * Controllers append to the shared `events` array, emptied before each test, so tests can prove
 * which hooks ran and in what order. The history tests mostly use `FakeHistory`, which moves on a
 * later timer, so they await `settle` after a traversal. The last group builds its own navigators
 * for routes with a `load` function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryPort, NavHistoryState } from './history_sync';
import { AppNavigator } from './nav';
import type { RouteDefinition } from './route_types';

vi.mock('../../utils/log_utils', () => ({
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

const native = vi.hoisted(() => ({
  isNative: false,
  backListener: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => undefined),
}));

// The flag is read at each call, so a test picks its platform by setting `native.isNative` before
// `nav.start`.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      // Keeping the listener lets a test press the hardware button by calling it. The event name
      // is ignored, so a second registration for another event would overwrite this one.
      native.backListener = listener;
      return { remove: async () => undefined };
    }),
    exitApp: native.exitApp,
  },
}));

/** A browser history: entries, a position, and `popstate` fired after the traversal, as browsers do. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[];
  index: number;
  private readonly _listeners = new Set<(state: unknown) => void>();

  /**
   * The default is a page opened from a deep link with no stored state, which makes `HistorySync`
   * count from position 0. Passing a state with a `navPos` imitates a reload.
   */
  constructor(url = '/deep/link', state: unknown = null) {
    this.entries = [{ state, url }];
    this.index = 0;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  /**
   * An unchecked cast: it holds only once the navigator has written the current entry, since the
   * first entry's state may be null.
   */
  get navState(): NavHistoryState {
    return this.state as NavHistoryState;
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    // A push discards everything ahead of the current entry, as browsers do: at index 0 of three
    // entries, one push leaves two.
    this.entries.splice(this.index + 1);
    // Cloning imitates the browser's serialised state, so later changes to the object don't leak
    // in. An omitted URL inherits the current entry's, which is why the index moves only
    // afterwards.
    this.entries.push({ state: structuredClone(state), url: url ?? this.url });
    this.index++;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state: structuredClone(state), url: url ?? this.url };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A step outside the entries is dropped without a `popstate`, so a listener waiting for one
    // gets nothing.
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    // The index moves in the timer, not in the call, so code right after `go` still sees the old
    // entry. That gap is what `HistorySync` has to bridge with its pending walk.
    setTimeout(() => {
      this.index = target;
      for (const listener of this._listeners) listener(this.state);
    }, 0);
  }

  subscribe(onPop: (state: unknown) => void): () => void {
    this._listeners.add(onPop);
    return () => this._listeners.delete(onPop);
  }

  urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }
}

/**
 * Ten milliseconds cover the zero-delay traversals yet stay far below the one-second fallback in
 * `HistorySync`, so a passing test was settled by `popstate` and not by the timeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let events: string[] = [];

/**
 * Records its hooks as `init /login#4`. The counter sits on the base class and is not reset
 * between tests, so assertions match or strip the number instead of expecting a fixed one.
 */
class PageController {
  static made = 0;
  readonly id = ++PageController.made;
  /**
   * This is the name given by the binding that made the controller. A shared instance made for
   * `/register` still logs that name while `/forgot-password` holds it.
   */
  constructor(readonly route: string) {}
  onInit() {
    events.push(`init ${this.route}#${this.id}`);
  }
  onReady() {
    events.push(`ready ${this.route}#${this.id}`);
  }
  onClose() {
    events.push(`close ${this.route}#${this.id}`);
  }
}

/**
 * A class of its own, so that a lookup by it can't match the plain controllers of other routes.
 */
class SharedController extends PageController {}

const Page = () => null;

function route(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  // `extra` is spread last so that an explicit `binding: undefined` removes the default binding,
  // as `/about` needs.
  return { name, page: Page, binding: () => new PageController(name), ...extra };
}

/**
 * Names such as `/quiz`, `/summary` and `/nowhere` are left out of the table; tests still open
 * them and get ordinary stack entries without a definition.
 */
const pages: RouteDefinition[] = [
  route('/splash'),
  route('/login'),
  route('/main'),
  route('/store'),
  route('/about', { binding: undefined }),
  route('/register', {
    // Looking for a live instance before making one is what lets two routes hold the same
    // controller.
    binding: (_args, ctx) => ctx.find(SharedController) ?? new SharedController('/register'),
  }),
  route('/forgot-password', {
    binding: (_args, ctx) => ctx.find(SharedController) ?? new SharedController('/forgot-password'),
  }),
  route('/auth', {
    binding: (_args, ctx) => ctx.find(SharedController) ?? ctx.permanent(new SharedController('/auth')),
  }),
  route('/broken', {
    binding: () => {
      throw new Error('no service');
    },
  }),
];

let nav: AppNavigator;

function names(): string[] {
  return nav.stack.map((entry) => entry.name);
}

beforeEach(() => {
  events = [];
  native.isNative = false;
  native.backListener = undefined;
  nav = new AppNavigator();
});

// Also runs after the lazy-loading tests, whose local `nav` hides this one, so `stop` has to
// accept a navigator that was never started.
afterEach(() => {
  nav.stop();
});

describe('route stack', () => {
  beforeEach(() => {
    // With `history: null` no traversal is involved, and the stack can be checked right after each
    // call.
    nav.start({ pages, initialRoute: '/splash', history: null });
  });

  it('opens the first route and runs each controller hook once at its moment', async () => {
    expect(nav.currentRoute).toBe('/splash');
    expect(nav.stack[0].animated).toBe(false);
    // The promise settles when the route leaves, not when it opens; awaiting it here would hang
    // the test.
    const pending = nav.toNamed<string>('/login', { from: 'splash' });
    expect(nav.currentRoute).toBe('/login');
    expect(nav.currentEntry?.args).toEqual({ from: 'splash' });

    const login = nav.currentEntry!;
    nav.reportRendered(login.key);
    // The repeated report is deliberate: the list below expects a single `ready` event.
    nav.reportRendered(login.key);
    expect(nav.back('signed-in')).toBe(true);
    await expect(pending).resolves.toBe('signed-in');
    expect(names()).toEqual(['/splash']);
    expect(events.filter((e) => e.includes('/login'))).toEqual([
      expect.stringMatching(/^init \/login#/),
      expect.stringMatching(/^ready \/login#/),
      expect.stringMatching(/^close \/login#/),
    ]);
  });

  it.each([
    ['back without a result', () => nav.back()],
    ['offNamed', () => void nav.offNamed('/store')],
    ['offAllNamed', () => void nav.offAllNamed('/store')],
  ])('completes a removed route with undefined: %s', async (_label, remove) => {
    const pending = nav.toNamed('/main');
    remove();
    await expect(pending).resolves.toBeUndefined();
    expect(events.some((e) => e.startsWith('close /main'))).toBe(true);
  });

  it('offNamed replaces only the top route', () => {
    void nav.toNamed('/login');
    void nav.offNamed('/main', { initialTab: 0 });
    expect(names()).toEqual(['/splash', '/main']);
    expect(nav.currentEntry?.args).toEqual({ initialTab: 0 });
  });

  it('offAllNamed opens the new route first, then closes every removed one from the top down', async () => {
    const results = [nav.toNamed('/login'), nav.toNamed('/store')];
    // Drops the `init` events of the three routes already open, leaving only what the replacement
    // causes.
    events = [];
    void nav.offAllNamed('/main');
    expect(names()).toEqual(['/main']);
    // The new route is bound before the old ones close, so a binding that throws can leave the old
    // stack intact.
    expect(events.map((e) => e.replace(/#\d+$/, ''))).toEqual([
      'init /main',
      'close /store',
      'close /login',
      'close /splash',
    ]);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it('does nothing on back at the root', () => {
    expect(nav.back('x')).toBe(false);
    expect(names()).toEqual(['/splash']);
    expect(events.some((e) => e.startsWith('close'))).toBe(false);
  });

  it.each(['/nowhere', '', '//evil.example/x?y#z'])(
    'opens the not-found page for %j without throwing',
    (name) => {
      void nav.toNamed(name, { a: 1 });
      expect(nav.currentRoute).toBe(name);
      expect(nav.currentEntry?.definition).toBeUndefined();
      expect(nav.currentEntry?.controllers).toEqual([]);
      // The not-found entry sits on the stack like any other and can be popped.
      expect(nav.back()).toBe(true);
    },
  );

  // The binding's error reaches the caller as a rejected promise, not a synchronous throw.
  // `offAllNamed` is included because it would otherwise have closed the old routes by then.
  it('leaves the stack as it was when a binding throws, and rejects', async () => {
    await expect(nav.toNamed('/broken')).rejects.toThrow('no service');
    await expect(nav.offAllNamed('/broken')).rejects.toThrow('no service');
    expect(names()).toEqual(['/splash']);
    expect(events.some((e) => e.startsWith('close'))).toBe(false);
  });

  it('opens a route without a binding with no controllers', () => {
    void nav.toNamed('/about');
    expect(nav.currentEntry?.controllers).toEqual([]);
  });

  // Follows one instance through three holders: both routes hold it, `back` leaves `/register`
  // alone, `offNamed` hands it to a new `/forgot-password`, and the last `back` closes it.
  it('closes a shared controller only when the last route holding it leaves', () => {
    void nav.toNamed('/register');
    void nav.toNamed('/forgot-password');
    const [register, forgot] = nav.stack.slice(1).map((entry) => entry.controllers[0]);
    expect(forgot).toBe(register);
    expect(nav.findController(SharedController)).toBe(register);
    nav.back();
    expect(events.some((e) => e.startsWith('close'))).toBe(false);
    // The new binding must find the controller while `/register` still holds it; closing the old
    // route first would force a second instance.
    void nav.offNamed('/forgot-password');
    expect(nav.currentEntry?.controllers[0]).toBe(register);
    nav.back();
    // The filter works on the creator's name, so it catches the close even though
    // `/forgot-password` was the last holder. No `ready` appears because nothing reported a
    // render.
    expect(events.filter((e) => e.includes('/register'))).toEqual([
      expect.stringMatching(/^init/),
      expect.stringMatching(/^close/),
    ]);
    expect(nav.findController(SharedController)).toBeUndefined();
  });

  it('never closes a permanent controller and hands it to later routes', () => {
    void nav.offAllNamed('/auth');
    const first = nav.currentEntry!.controllers[0];
    // No route on the stack holds the controller now, yet the next `/auth` binding must still find
    // it.
    void nav.offAllNamed('/main');
    void nav.toNamed('/auth');
    expect(nav.currentEntry!.controllers[0]).toBe(first);
    nav.back();
    expect(events.filter((e) => e.includes('/auth'))).toEqual([expect.stringMatching(/^init/)]);
  });

  it('a removed permanent controller closes, and the next binding makes a new one', () => {
    void nav.offAllNamed('/auth');
    const first = nav.currentEntry!.controllers[0];
    void nav.offAllNamed('/main');
    // With no route holding it, removal closes the controller at once.
    nav.removePermanent(SharedController);
    expect(events.filter((e) => e.includes('/auth'))).toEqual([
      expect.stringMatching(/^init/),
      expect.stringMatching(/^close/),
    ]);
    void nav.offAllNamed('/auth');
    expect(nav.currentEntry!.controllers[0]).not.toBe(first);
  });

  it('a removed permanent controller still on the stack closes with its route', () => {
    void nav.offAllNamed('/auth');
    nav.removePermanent(SharedController);
    // While its route is open, removal only ends the permanence; the close waits until the route
    // leaves.
    expect(events.filter((e) => e.startsWith('close') && e.includes('/auth'))).toEqual([]);
    void nav.offAllNamed('/main');
    expect(events.filter((e) => e.includes('/auth'))).toEqual([
      expect.stringMatching(/^init/),
      expect.stringMatching(/^close/),
    ]);
  });

  it('keeps running when a controller hook throws', () => {
    const failing = {
      onInit() {
        throw new Error('init');
      },
      onClose() {
        throw new Error('close');
      },
    };
    // Starts the navigator a second time, which replaces the stack the group's setup opened: `/x`
    // alone is left at the end.
    nav.start({ pages: [route('/x', { binding: () => failing })], initialRoute: '/x', history: null });
    void nav.toNamed('/x');
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/x']);
  });
});

describe('back button', () => {
  it('asks the interceptors first, the newest first, and only those of the top route', () => {
    nav.start({ pages, initialRoute: '/splash', history: null });
    void nav.toNamed('/login');
    const calls: string[] = [];
    const removeGlobal = nav.addBackInterceptor(() => {
      calls.push('global');
      return false;
    });
    nav.addBackInterceptor(() => {
      calls.push('login');
      return true;
    }, nav.currentEntry!.key);
    void nav.toNamed('/main');

    // `/main` is on top, so the interceptor tied to `/login` is skipped; the global one declines
    // and the route is popped.
    expect(nav.handleSystemBack()).toBe(true);
    expect(calls).toEqual(['global']);
    expect(nav.currentRoute).toBe('/login');

    expect(nav.handleSystemBack()).toBe(true);
    // The `global` here is left from the first press. On this press the newer `/login` interceptor
    // goes first and returns true, so the older one isn't asked.
    expect(calls).toEqual(['global', 'login']);
    expect(nav.currentRoute).toBe('/login');

    removeGlobal();
    // A programmatic `back` doesn't consult interceptors: `/login` goes although its own would
    // have refused. At the root, with that route gone, the next press is reported as unhandled.
    nav.back();
    expect(nav.handleSystemBack()).toBe(false);
  });

  it('on Android pops, and at the root exits the app', async () => {
    native.isNative = true;
    nav.start({ pages, initialRoute: '/splash', history: null });
    // The listener is registered asynchronously, so the button works only after this wait.
    await settle();
    void nav.toNamed('/login');
    native.backListener?.();
    expect(nav.currentRoute).toBe('/splash');
    expect(native.exitApp).not.toHaveBeenCalled();
    native.backListener?.();
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not listen to the back button in the browser', async () => {
    nav.start({ pages, initialRoute: '/splash', history: null });
    // Without the wait the check could pass merely because a registration had not finished yet.
    await settle();
    expect(native.backListener).toBeUndefined();
  });
});

describe('browser history', () => {
  let history: FakeHistory;

  function start(initial = '/splash') {
    // A base path of `/` is trimmed to nothing by `urlFor`, so the expected URLs are the bare
    // route names.
    nav.start({ pages, initialRoute: initial, history, basePath: '/' });
  }

  beforeEach(() => {
    history = new FakeHistory();
  });

  it('starts from the initial route whatever the URL, and pushes one entry per route', () => {
    start();
    // The deep-link entry is replaced, not pushed over, because the first route takes the position
    // the history already stands on.
    expect(history.urls()).toEqual(['/splash']);
    void nav.toNamed('/login');
    void nav.toNamed('/nowhere');
    expect(history.urls()).toEqual(['/splash', '/login', '/nowhere']);
    expect(history.navState).toMatchObject({ navIndex: 2, navKey: nav.currentEntry!.key });
    void nav.offNamed('/main');
    // At position 2 the mirror holds the key of `/nowhere`, which differs from the new route's, so
    // that entry is rewritten in place and the list stays three long.
    expect(history.urls()).toEqual(['/splash', '/login', '/main']);
  });

  it('follows window.history and popstate by default', async () => {
    // A null state carries no `navPos`, so counting starts at 0 whatever the test window held
    // before.
    window.history.replaceState(null, '', '/some/deep/link');
    nav.start({ pages, initialRoute: '/splash', basePath: '/' });
    expect(window.location.pathname).toBe('/splash');
    void nav.toNamed('/login');
    expect(window.location.pathname).toBe('/login');
    expect(window.history.state).toMatchObject({ navIndex: 1 });
    window.history.back();
    await settle();
    expect(names()).toEqual(['/splash']);
    expect(window.location.pathname).toBe('/splash');
  });

  it('keeps URLs of odd route names on this origin', () => {
    start('//evil.example/a/../b?c#d');
    // Empty and `..` segments are dropped, not resolved, so `a` stays; `?` and `#` are encoded and
    // remain part of the path. Left alone, the leading `//` would name another host.
    expect(history.url).toBe('/evil.example/a/b%3Fc%23d');
  });

  it('pops one route on browser back and re-opens it with its arguments on forward', async () => {
    start();
    const pending = nav.toNamed('/store', { tag: 'A1' });
    const firstController = nav.currentEntry!.controllers[0];
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/splash']);
    // The caller gets its result when the route is popped; opening the route again by forward
    // doesn't revive this promise.
    await expect(pending).resolves.toBeUndefined();
    expect(events.some((e) => e.startsWith('close /store'))).toBe(true);

    history.go(1);
    await settle();
    expect(names()).toEqual(['/splash', '/store']);
    expect(nav.currentEntry!.args).toEqual({ tag: 'A1' });
    expect(nav.currentEntry!.controllers[0]).not.toBe(firstController);
    // The reopened route has a new key and is written over the entry the browser already stands
    // on, so no third entry appears.
    expect(history.urls()).toEqual(['/splash', '/store']);
    expect(history.index).toBe(1);
  });

  // The `back` starts a walk from position 2 to 1, and `/summary` arrives before it lands. It
  // waits, then is pushed at position 2, dropping the `/quiz` entry; pushed at once, it would have
  // landed above `/quiz`.
  it('walks the history back for a programmatic back, even when a push follows at once', async () => {
    start();
    void nav.toNamed('/main');
    void nav.toNamed('/quiz');
    nav.back();
    void nav.toNamed('/summary');
    await settle();
    expect(names()).toEqual(['/splash', '/main', '/summary']);
    expect(history.urls()).toEqual(['/splash', '/main', '/summary']);
    expect(history.index).toBe(2);

    history.go(-1);
    await settle();
    expect(names()).toEqual(['/splash', '/main']);
  });

  it('does not go back into a cleared stack', async () => {
    start();
    void nav.toNamed('/login');
    void nav.toNamed('/register');
    void nav.offAllNamed('/main');
    // The stack index restarts at 0 while the entry stays at history position 2, since the browser
    // can't delete the two entries below it.
    expect(history.navState.navIndex).toBe(0);
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/main']);
    expect(history.url).toBe('/main');
    // Going back reached position 1, below the new root at 2, so the sync walked one step forward
    // again.
    expect(history.index).toBe(2);
  });

  it('pops every route above the entry when the browser jumps back several entries', async () => {
    start();
    void nav.toNamed('/login');
    const pending = nav.toNamed('/main');
    void nav.toNamed('/store');
    history.go(-3);
    await settle();
    // The second wait leaves room for a corrective walk, which would need a timer of its own.
    await settle();
    expect(names()).toEqual(['/splash']);
    await expect(pending).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('refuses a forward onto an entry of a route that was replaced meanwhile', async () => {
    start();
    void nav.toNamed('/login');
    void nav.toNamed('/store');
    history.go(-1);
    await settle();
    // Rewriting position 1 also forgets the popped `/store` kept for position 2, although its
    // browser entry still exists. The forward below therefore finds nothing to reopen and is
    // walked back.
    void nav.offNamed('/main');
    history.go(1);
    await settle();
    await settle();
    expect(names()).toEqual(['/splash', '/main']);
    expect(history.url).toBe('/main');
  });

  it('keeps the route when an interceptor takes the browser back', async () => {
    start();
    void nav.toNamed('/login');
    nav.addBackInterceptor(() => true);
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/splash', '/login']);
    expect(history.url).toBe('/login');
    // By then the browser had already moved to index 0; the refused `/login` is pushed again from
    // there, which restores index 1.
    expect(history.index).toBe(1);
  });

  it('after a reload starts a new root, and back walks forward onto it', async () => {
    history = new FakeHistory('/login', { navIndex: 1, navPos: 3, navKey: 'old-2' });
    start();
    // The stored position 3 becomes the new root position, while the stack index starts again at
    // 0.
    expect(history.navState).toMatchObject({ navIndex: 0, navPos: 3 });
    // Puts back by hand the entry an earlier page load would have left, since the fake begins with
    // a single one. The index then has to become 1 to stay on the current entry.
    history.entries.unshift({ state: { navIndex: 0, navPos: 2, navKey: 'old-1' }, url: '/main' });
    history.index = 1;
    history.go(-1);
    await settle();
    await settle();
    expect(names()).toEqual(['/splash']);
    expect(history.index).toBe(1);
  });
});

describe('lazily loaded routes', () => {
  it('loads the module once, then binds and opens the route with its result', async () => {
    const created: string[] = [];
    const load = vi.fn(async () => ({
      binding: () => {
        created.push('controller');
        return { onInit: vi.fn() };
      },
      page: () => null,
    }));
    // Hides the outer `nav`, so each test in this group has to stop its own navigator.
    const nav = new AppNavigator();
    const pages: RouteDefinition[] = [
      { name: '/root', page: () => null },
      { name: '/lazy', load },
    ];
    nav.start({ pages, initialRoute: '/root', history: null, nativeBackButton: false });
    const first = nav.toNamed('/lazy');
    // The old route stays on top until the module has arrived.
    expect(nav.currentRoute).toBe('/root');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
    nav.back('done');
    await expect(first).resolves.toBe('done');
    void nav.toNamed('/lazy');
    await vi.waitFor(() => expect(created).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
    // The loaded module is kept, but its binding runs at each opening, so two openings make two
    // controllers from one load.
    expect(created).toEqual(['controller', 'controller']);
    nav.stop();
  });

  it('prefetch loads the module without opening the route, and opening it later loads nothing', async () => {
    const load = vi.fn(async () => ({ page: () => null }));
    const nav = new AppNavigator();
    nav.start({
      pages: [
        { name: '/root', page: () => null },
        { name: '/lazy', load },
      ],
      initialRoute: '/root',
      history: null,
      nativeBackButton: false,
    });
    // Two overlapping requests share a single load, and a route that has nothing to load simply
    // resolves.
    await Promise.all([nav.prefetch('/lazy'), nav.prefetch('/lazy'), nav.prefetch('/root')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('/root');
    void nav.toNamed('/lazy');
    // Checked without waiting: once the module is there, the route opens synchronously.
    expect(nav.currentRoute).toBe('/lazy');
    expect(load).toHaveBeenCalledTimes(1);
    nav.stop();
  });

  it('prefetch of a module that fails resolves, and opening the route tries again', async () => {
    const load = vi
      .fn<() => Promise<{ page: () => null }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ page: () => null });
    const nav = new AppNavigator();
    nav.start({
      pages: [
        { name: '/root', page: () => null },
        { name: '/lazy', load },
      ],
      initialRoute: '/root',
      history: null,
      nativeBackButton: false,
    });
    // A failed prefetch is swallowed, as it is only preparation and no caller is waiting for a
    // page.
    await expect(nav.prefetch('/lazy')).resolves.toBeUndefined();
    void nav.toNamed('/lazy');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
    // One failed load plus one retry: a rejected attempt must not be remembered, or the route
    // could not open after a brief loss of connection.
    expect(load).toHaveBeenCalledTimes(2);
    nav.stop();
  });

  it('rejects and keeps the stack when the module fails to load', async () => {
    const nav = new AppNavigator();
    nav.start({
      pages: [
        { name: '/root', page: () => null },
        { name: '/broken', load: () => Promise.reject(new Error('chunk missing')) },
      ],
      initialRoute: '/root',
      history: null,
      nativeBackButton: false,
    });
    // Unlike a prefetch, an actual opening passes the load error to its caller, and the current
    // route stays in place.
    await expect(nav.toNamed('/broken')).rejects.toThrow('chunk missing');
    expect(nav.currentRoute).toBe('/root');
    nav.stop();
  });
});
