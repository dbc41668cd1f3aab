import type { ComponentType, LazyExoticComponent } from 'react';

/** The arguments a caller passes with a navigation call: any object, held in memory (never in the URL). */
export type RouteArgs = object;

/**
 * How a page enters when it is pushed:
 * - `cupertino`: the app's default, an iOS-style horizontal slide (the page below shifts left a little);
 * - `rightToLeft`: a plain slide in from the right edge;
 * - `fade`: fades in;
 * - `none`: appears at once.
 */
export type PageTransition = 'cupertino' | 'rightToLeft' | 'fade' | 'none';

/** The transition of every route that names none. */
export const defaultPageTransition: PageTransition = 'cupertino';

/** A page view: built without props, it reads its controller and arguments through the route hooks. */
export type RoutePage = ComponentType | LazyExoticComponent<ComponentType>;

/** Lifecycle hooks the navigator calls on a route's controllers when they exist. */
export interface RouteController {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are lookup keys here
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** What a binding may use besides the arguments. */
export interface BindingContext {
  /** The route being opened. */
  readonly name: string;
  /**
   * A controller of this class that a route of the stack (top first) or a permanent registration
   * already holds. A binding returns it to share it: a shared controller closes when the last route
   * holding it leaves the stack.
   */
  find<T extends object>(cls: ControllerClass<T>): T | undefined;
  /** Marks a controller permanent: it is never closed and `find` returns it for the rest of the process. */
  permanent<T extends object>(controller: T): T;
}

/**
 * Creates the controller(s) of a route when the route is pushed. It runs once per push, outside any
 * React render or effect. A binding that throws leaves the stack as it was.
 */
export type Binding = (
  args: RouteArgs | undefined,
  context: BindingContext,
) => object | readonly object[] | undefined;

/** What a lazily loaded route module gives: its binding and its page. */
export interface LoadedRoute {
  readonly binding?: Binding;
  readonly page: RoutePage;
}

/** One entry of the route table. */
export interface RouteDefinition {
  readonly name: string;
  readonly binding?: Binding;
  /** The page; a `React.lazy` component loads its chunk when the route first opens. */
  readonly page?: RoutePage;
  /**
   * Loads the binding and the page together, the first time the route opens, so that neither the
   * page nor its controller is on the start-up path. Takes the place of `binding` and `page`.
   */
  readonly load?: () => Promise<LoadedRoute>;
  /** Defaults to `defaultPageTransition`. */
  readonly transition?: PageTransition;
}

/** One route of the stack, as the host renders it. Entries never change once pushed. */
export interface RouteEntry {
  /** Unique for the process; also marks the route's browser history entry. */
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs | undefined;
  /** Absent for an unknown route name: the host shows the not-found page. */
  readonly definition: RouteDefinition | undefined;
  readonly controllers: readonly object[];
  readonly transition: PageTransition;
  /** False for the first route of the app, which appears without a transition. */
  readonly animated: boolean;
}

/** What the history sync keeps of a route so that the browser's forward button can open it again. */
export interface RouteSnapshot {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs | undefined;
}
