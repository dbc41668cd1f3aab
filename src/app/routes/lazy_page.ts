import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import type { Binding, LoadedRoute } from './route_types';

/**
 * A page whose code is loaded when its route first opens (its own chunk in the build). `name` picks
 * the page's named export:
 *
 *     page: lazyPage(() => import('./modules/auth/views/register_page'), 'RegisterPage')
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: (await load())[name] }));
}

/**
 * A route whose binding and page are both loaded when it first opens, so that neither its page nor
 * its controller (with what the controller imports) is on the start-up path:
 *
 *     load: lazyRoute(() => import('./modules/store/bindings/store_binding'), 'StoreBinding',
 *                     () => import('./modules/store/views/store_page'), 'StorePage')
 */
export function lazyRoute<
  B extends Record<BK, Binding>,
  BK extends keyof B & string,
  P extends Record<PK, ComponentType>,
  PK extends keyof P & string,
>(
  loadBinding: (() => Promise<B>) | null,
  bindingName: BK | null,
  loadPage: () => Promise<P>,
  pageName: PK,
): () => Promise<LoadedRoute> {
  return async () => {
    const [bindingModule, pageModule] = await Promise.all([loadBinding?.(), loadPage()]);
    return {
      binding: bindingModule && bindingName ? bindingModule[bindingName] : undefined,
      page: pageModule[pageName],
    };
  };
}
