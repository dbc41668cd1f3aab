/**
 * A request body without the keys whose value is null (or undefined), in the original key order.
 * Used by the calls whose server treats a missing key as "unchanged" or "not given".
 */
export function withoutNulls<T extends Record<string, unknown>>(body: T): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(body) as Array<keyof T>) {
    const value = body[key];
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}
