/*
 * Drives a real `AppNavigator` through a rendered `NavHost` and checks the page layers in the DOM
 * together with the hooks the controllers receive. Controllers append to the shared `events` list,
 * so one array comparison proves both the order of `onInit`, `onReady` and `onClose` and that none
 * ran twice. The navigator is started before each test renders, so the home route is already bound
 * when the host mounts. Navigation runs inside `act`, so the layers are up to date when the
 * assertions read them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../core/widgets/overlay_host';
import { OverlayStore } from '../../core/widgets/overlay_store';
import { AppNavigator } from './nav';
import { NavHost, useBackInterceptor, useRouteArgs, useRouteController } from './nav_host';
import type { RouteDefinition } from './route_types';

vi.mock('../../utils/log_utils', () => ({
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

let events: string[] = [];

class CounterController {
  constructor(readonly label: string) {}
  onInit() {
    events.push(`init ${this.label}`);
  }
  onReady() {
    events.push(`ready ${this.label}`);
  }
  onClose() {
    events.push(`close ${this.label}`);
  }
}

/**
 * No binding here creates this class, so looking it up from a page has to fail.
 */
class SideController {}

function CounterPage() {
  const controller = useRouteController(CounterController);
  const args = useRouteArgs<{ start: number }>();
  const [count, setCount] = useState(args?.start ?? 0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {controller.label}:{count}
    </button>
  );
}

function GuardedPage() {
  const [asked, setAsked] = useState(0);
  useBackInterceptor(() => {
    // Counts the calls on the page itself, so a test can see that the interceptor ran; returning
    // true then stops the pop.
    setAsked((n) => n + 1);
    return true;
  });
  return <p>guarded {asked}</p>;
}

function NoControllerPage() {
  useRouteController(SideController);
  return null;
}

/**
 * Stays a no-op until React first renders `LazyPage` and runs its factory; the route must be
 * opened before this is called.
 */
let releaseLazy: () => void = () => undefined;
const LazyPage = lazy(
  () =>
    new Promise<{ default: () => React.JSX.Element }>((resolve) => {
      releaseLazy = () => resolve({ default: () => <p>lazy loaded</p> });
    }),
);

/**
 * A spy, so tests can count how often a binding ran. Without a label the controller is called 'c',
 * which shows that a route was opened without arguments.
 */
const binding = vi.fn(
  (args: object | undefined) => new CounterController((args as { label?: string })?.label ?? 'c'),
);

/**
 * `/lazy` has a lazy page component but no `load`, so its controller is bound at the push and just
 * the drawing waits. `/guarded` and `/misbound` have no binding and therefore hold no controllers.
 */
const pages: RouteDefinition[] = [
  { name: '/home', page: CounterPage, binding, transition: 'none' },
  { name: '/counter', page: CounterPage, binding },
  { name: '/plain', page: CounterPage, binding, transition: 'none' },
  { name: '/guarded', page: GuardedPage, transition: 'fade' },
  { name: '/lazy', page: LazyPage, binding: () => new CounterController('lazy') },
  { name: '/misbound', page: NoControllerPage },
];

let nav: AppNavigator;

function renderHost() {
  return render(
    <StrictMode>
      <NavHost nav={nav} />
    </StrictMode>,
  );
}

/**
 * Layers in document order; the tests index into it, with the home route first and a prepared or
 * pushed page after it.
 */
function layers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-route]'));
}

beforeEach(() => {
  events = [];
  // Cleared before `start`, so the binding of the home route counts as the first call in each
  // test.
  binding.mockClear();
  nav = new AppNavigator();
  nav.start({ pages, initialRoute: '/home', initialArgs: { label: 'home' }, history: null });
});

afterEach(() => {
  // Unmounts the host before `stop` empties the stack, so no mounted page reacts to the teardown.
  cleanup();
  nav.stop();
});

describe('NavHost', () => {
  it('creates each controller once under StrictMode and reports the first render once', () => {
    renderHost();
    expect(screen.getByRole('button').textContent).toBe('home:0');
    // The promise of `toNamed` settles when the route is removed, so it is dropped with `void`;
    // awaiting it here would hang.
    act(() => void nav.toNamed('/counter', { label: 'second', start: 5 }));
    expect(binding).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['init home', 'ready home', 'init second', 'ready second']);
  });

  it('draws a prepared page hidden and brings it forward as drawn, with its controller', async () => {
    renderHost();
    await act(() => nav.prepare('/counter', { label: 'ready' }));
    const hidden = layers()[1];
    expect(hidden.dataset.depth).toBe('-1');
    expect(hidden.inert).toBe(true);
    const page = hidden.querySelector('button');
    expect(page?.textContent).toBe('ready:0');
    expect(hidden.firstElementChild?.className).not.toMatch(/enter/i);
    expect(events).toEqual(['init home', 'ready home', 'init ready', 'ready ready']);

    // A new but equal arguments object still matches the prepared route, so the binding is not run
    // again: two calls in total, home and the prepared page.
    act(() => void nav.offAllNamed('/counter', { label: 'ready' }));
    expect(binding).toHaveBeenCalledTimes(2);
    const [shown] = layers();
    expect(layers()).toHaveLength(1);
    expect(shown.inert).toBe(false);
    // The identical DOM node proves that the page was brought forward without being mounted again.
    expect(shown.querySelector('button')).toBe(page);
    expect(shown.firstElementChild?.className).toMatch(/enter/i);
    expect(events).toEqual(['init home', 'ready home', 'init ready', 'ready ready', 'close home']);
  });

  it('prepares nothing when the app navigates while the code loads', async () => {
    renderHost();
    // Not awaited on purpose: `prepare` remembers the stack and then yields even for a route with
    // nothing to load, so the navigation below changes the stack before it resumes.
    const preparing = nav.prepare('/counter', { label: 'late' });
    act(() => void nav.offAllNamed('/counter', { label: 'late' }));
    await act(() => preparing);
    expect(nav.prepared).toBeNull();
    expect(layers()).toHaveLength(1);
  });

  it('discards a prepared page when another route opens, closing its controller', async () => {
    renderHost();
    await act(() => nav.prepare('/counter', { label: 'unused' }));
    act(() => void nav.toNamed('/counter', { label: 'other' }));
    expect(layers().map((layer) => layer.dataset.depth)).toEqual(['1', '0']);
    // `hidden: true` is needed because role queries otherwise skip the covered home page, which is
    // `aria-hidden`.
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
      'home:0',
      'other:0',
    ]);
    expect(events).toContain('close unused');
  });

  it('keeps covered pages mounted with their state, and only the top one interactive', () => {
    renderHost();
    // Raises the home count from 0 to 1; reading `home:1` after the pop shows that the covered
    // page kept its state.
    fireEvent.click(screen.getByRole('button'));
    act(() => void nav.toNamed('/counter', { label: 'top' }));

    const [home, top] = layers();
    expect(home.dataset.depth).toBe('1');
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(top.inert).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('top:0');

    act(() => void nav.back());
    expect(layers()).toHaveLength(1);
    expect(screen.getByRole('button').textContent).toBe('home:1');
    expect(events).toContain('close top');
  });

  it('shows a blank page while a lazy page loads, and reports its render only once it is shown', async () => {
    renderHost();
    act(() => void nav.toNamed('/lazy'));
    expect(document.querySelector('[data-route="/lazy"] [data-blank-page]')).not.toBeNull();
    expect(events).not.toContain('ready lazy');
    await act(async () => releaseLazy());
    expect(await screen.findByText('lazy loaded')).toBeTruthy();
    expect(events).toContain('ready lazy');
  });

  it('lets a page take the back button while it is on top', () => {
    renderHost();
    act(() => void nav.toNamed('/guarded'));
    act(() => void nav.handleSystemBack());
    expect(nav.currentRoute).toBe('/guarded');
    expect(screen.getByText('guarded 1')).toBeTruthy();

    // `back()` does not ask the interceptors, so it closes the guarded page. The system back
    // further down then pops `/counter`, as the interceptor went with its page.
    act(() => void nav.back());
    act(() => void nav.toNamed('/counter'));
    act(() => void nav.handleSystemBack());
    expect(nav.currentRoute).toBe('/home');
  });

  it("draws a page's sheets in its layer, under a page pushed later, and again once it is back on top", async () => {
    const overlays = new OverlayStore();
    const detach = overlays.attachPages({
      current: () => nav.currentEntry?.key,
      live: () => nav.stack.map((entry) => entry.key),
    });
    render(<NavHost nav={nav} renderOverlays={(key) => <OverlayHost store={overlays} owner={key} />} />);
    // Assigned inside the `act` callback, where TypeScript cannot see that it happens before the
    // first use.
    let answer!: Promise<unknown>;
    act(() => {
      answer = overlays.push(() => <p role="dialog">sheet of home</p>);
    });
    const [home] = layers();
    expect(home.querySelector('[role="dialog"]')?.textContent).toBe('sheet of home');

    act(() => void nav.toNamed('/plain', { label: 'cover' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The back button is the covering page's: it pops that page, not the sheet below.
    expect(overlays.hasOpenRoute).toBe(false);
    expect(overlays.closeTop()).toBe(false);

    act(() => void nav.back());
    expect(layers()[0].querySelector('[role="dialog"]')?.textContent).toBe('sheet of home');
    expect(overlays.hasOpenRoute).toBe(true);

    // Replacing the whole stack takes the sheet away with its page.
    act(() => void nav.offAllNamed('/plain'));
    await expect(answer).resolves.toBeUndefined();
    expect(overlays.entries).toEqual([]);
    detach();
  });

  it('throws a clear error when a page asks for a controller its binding did not make', () => {
    // React also logs an error thrown while rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderHost();
    expect(() => act(() => void nav.toNamed('/misbound'))).toThrow(/Route \/misbound has no SideController/);
  });
});

describe('NotFoundPage', () => {
  it('shows the unknown name and goes back to the page below', () => {
    renderHost();
    act(() => void nav.toNamed('/missing-page'));
    expect(screen.getByText('页面不存在')).toBeTruthy();
    expect(screen.getByText('/missing-page')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('leads to the first route when it is the only page', () => {
    renderHost();
    act(() => void nav.offAllNamed('/missing-page'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    // The first route is reopened without `initialArgs`, so the label falls back from 'home' to
    // 'c'.
    expect(screen.getByRole('button').textContent).toBe('c:0');
  });
});
