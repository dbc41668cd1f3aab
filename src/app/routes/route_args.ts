import type { RouteArgs } from './route_types';

/** Route arguments as a map with text keys; empty when there are none. */
export function routeArgsOf(args: RouteArgs | undefined | null): Readonly<Record<string, unknown>> {
  if (args === null || args === undefined || typeof args !== 'object' || Array.isArray(args)) return {};
  return args as Readonly<Record<string, unknown>>;
}

/** A number argument taken as an integer (a fraction dropped towards zero); null when it is no number. */
export function intArgOrNull(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A text argument, trimmed; null when it is no text or blank. */
export function trimmedTextArgOrNull(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = map[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}
