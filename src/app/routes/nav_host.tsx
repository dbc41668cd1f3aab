import { observer } from 'mobx-react-lite';
import {
  type AnimationEvent,
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BlankPage } from './blank_page';
import { type AppNavigator, Nav } from './nav';
import { NotFoundPage } from './not_found_page';
import styles from './page_transitions.module.css';
import type { ControllerClass, PageTransition, RouteArgs, RouteEntry } from './route_types';

const NavContext = createContext<AppNavigator>(Nav);
const RouteContext = createContext<RouteEntry | null>(null);

const enterClasses: Record<PageTransition, string | undefined> = {
  cupertino: styles.enterCupertino,
  rightToLeft: styles.enterRightToLeft,
  fade: styles.enterFade,
  none: undefined,
};

function classes(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(' ');
}

export interface NavHostProps {
  /** Defaults to the app's navigator `Nav`. */
  nav?: AppNavigator;
  /**
   * The sheets and dialogs a page opened, drawn in the page's layer above the page (so that a page
   * pushed later covers them) while the layer is shown.
   */
  renderOverlays?: (routeKey: string) => ReactNode;
}

/**
 * Renders the route stack. Every route stays mounted, so a page keeps its state while others lie on
 * top of it; only the top one is visible and interactive (the others are inert and hidden from
 * assistive technology). A prepared route (`Nav.prepare`) is drawn hidden after the stack. The page just below stays visible while the top one slides in. Pages get
 * their route through `useRouteController` and `useRouteArgs`; lazy pages show a blank page while
 * their code loads. A page's sheets and dialogs (`renderOverlays`) lie in its layer; while a later
 * page covers it they are taken out, and they are drawn again when the page is back on top.
 */
export const NavHost = observer(function NavHost({ nav = Nav, renderOverlays }: NavHostProps) {
  const stack = nav.stack;
  const prepared = nav.prepared;
  // Routes whose entry animation has ended (by entry object: a route re-opened by the forward
  // button keeps its key but enters again).
  const [entered, setEntered] = useState<ReadonlySet<RouteEntry>>(() => new Set());
  const top = stack[stack.length - 1];
  // While the top page enters, the page below stays visible (shifted, under the default slide).
  const topEntering = top?.animated && enterClasses[top.transition] !== undefined && !entered.has(top);
  const underClass = top?.transition === 'cupertino' ? styles.underCupertino : undefined;

  const markEntered = (entry: RouteEntry) =>
    setEntered((previous) => {
      if (previous.has(entry)) return previous;
      const live = new Set(nav.stack);
      return new Set([...[...previous].filter((item) => live.has(item)), entry]);
    });

  return (
    <NavContext.Provider value={nav}>
      <div className={styles.host} data-nav-host="">
        {/* One list, so that a prepared page keeps what it has drawn when it joins the stack. */}
        {[...stack, ...(prepared === null ? [] : [prepared])].map((entry, i) => {
          // A prepared route, drawn hidden after the stack, has depth -1.
          const depth = entry === prepared ? -1 : stack.length - 1 - i;
          const covered = depth === -1 || (depth >= 1 && !(depth === 1 && topEntering));
          let layerClass: string | undefined;
          if (covered) {
            layerClass = styles.hidden;
          } else if (depth === 1) {
            layerClass = underClass;
          }
          return (
            <RouteLayer
              key={entry.key}
              entry={entry}
              nav={nav}
              depth={depth}
              layerClass={layerClass}
              onEntered={markEntered}
              overlays={covered ? null : renderOverlays?.(entry.key)}
            />
          );
        })}
      </div>
    </NavContext.Provider>
  );
});

interface RouteLayerProps {
  entry: RouteEntry;
  nav: AppNavigator;
  depth: number;
  layerClass: string | undefined;
  onEntered: (entry: RouteEntry) => void;
  /** Drawn above the page; none while the layer is covered. */
  overlays: ReactNode;
}

function RouteLayer({ entry, nav, depth, layerClass, onEntered, overlays }: RouteLayerProps) {
  const isTop = depth === 0;
  // A prepared page (depth -1) enters only once it is opened.
  const entering = entry.animated && depth >= 0;
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page bubble up here too.
    if (event.target === event.currentTarget) onEntered(entry);
  };
  return (
    <div
      className={classes(styles.layer, layerClass)}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-route={entry.name}
      data-depth={depth}
    >
      <div
        className={classes(styles.page, entering && enterClasses[entry.transition])}
        onAnimationEnd={onAnimationEnd}
      >
        <RoutePage entry={entry} nav={nav} />
      </div>
      {overlays}
    </div>
  );
}

/**
 * A route's page. It is drawn again only for a new entry: a layer that moves in the stack, is covered
 * or uncovered, or a prepared page that joins the stack, keeps what its page has drawn.
 */
const RoutePage = memo(function RoutePage({ entry, nav }: { entry: RouteEntry; nav: AppNavigator }) {
  const Page = entry.definition?.page;
  return (
    <RouteContext.Provider value={entry}>
      {Page ? (
        <Suspense fallback={<BlankPage />}>
          <Page />
          <RenderReporter nav={nav} routeKey={entry.key} />
        </Suspense>
      ) : (
        <>
          <NotFoundPage name={entry.name} onBack={() => leaveNotFound(nav)} />
          <RenderReporter nav={nav} routeKey={entry.key} />
        </>
      )}
    </RouteContext.Provider>
  );
});

function leaveNotFound(nav: AppNavigator): void {
  if (!nav.back()) void nav.offAllNamed(nav.initialRouteName).catch(() => undefined);
}

/** Placed after the page inside its Suspense boundary, so it commits together with the loaded page. */
function RenderReporter({ nav, routeKey }: { nav: AppNavigator; routeKey: string }) {
  useEffect(() => {
    nav.reportRendered(routeKey);
  }, [nav, routeKey]);
  return null;
}

/** The navigator the host renders. */
export function useNav(): AppNavigator {
  return useContext(NavContext);
}

/** The route this page belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry: not inside a page of the navigator');
  return entry;
}

/**
 * A controller of this page's route: the one of the given class, or the binding's first controller.
 * Throws when the route has none, which is a fault of the route table.
 */
export function useRouteController<T extends object>(cls?: ControllerClass<T>): T {
  const entry = useRouteEntry();
  const found = cls ? entry.controllers.find((item) => item instanceof cls) : entry.controllers[0];
  if (!found) {
    const wanted = cls ? cls.name : 'a controller';
    throw new Error(`Route ${entry.name} has no ${wanted}; check its binding in AppPages`);
  }
  return found as T;
}

/** The arguments the caller passed when it opened this page, or undefined. */
export function useRouteArgs<T extends RouteArgs = Record<string, unknown>>(): T | undefined {
  return useRouteEntry().args as T | undefined;
}

/**
 * While mounted (and `enabled`), `handler` is asked first when the user presses the system back
 * button on this page; returning true consumes the press. Outside a page it applies on every page.
 */
export function useBackInterceptor(handler: () => boolean, enabled = true): void {
  const nav = useContext(NavContext);
  const routeKey = useContext(RouteContext)?.key;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return nav.addBackInterceptor(() => latest.current(), routeKey);
  }, [nav, routeKey, enabled]);
}
