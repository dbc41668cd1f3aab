import type { RouteArgs } from '../../../app/routes/route_types';

/** Route arguments as a map with text keys; null when there are none. */
export function routeArgsMap(args: RouteArgs | undefined | null): Readonly<Record<string, unknown>> | null {
  if (args === null || args === undefined || typeof args !== 'object' || Array.isArray(args)) return null;
  return args as Readonly<Record<string, unknown>>;
}

/** A number taken as an integer (a fraction is dropped towards zero); anything else gives the fallback. */
export function argInt(map: Readonly<Record<string, unknown>>, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A text argument; anything else gives the fallback. */
export function argText(map: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

/** A list argument; null when the key holds no list. */
export function argList(map: Readonly<Record<string, unknown>>, key: string): readonly unknown[] | null {
  const value = map[key];
  return Array.isArray(value) ? value : null;
}

/** The elements of a list argument that are plain objects (maps with text keys). */
export function argObjects(
  map: Readonly<Record<string, unknown>>,
  key: string,
): Readonly<Record<string, unknown>>[] | null {
  const list = argList(map, key);
  if (list === null) return null;
  return list.filter(
    (item): item is Readonly<Record<string, unknown>> =>
      item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}
