import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A page whose code is loaded when its route first opens (its own chunk in the build). `name` picks
 * the page's named export:
 *
 *     page: lazyPage(() => import('../../modules/store/views/store_page'), 'StorePage')
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: (await load())[name] }));
}
