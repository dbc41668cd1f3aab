/** The response envelope every API call answers with. */
export const SUCCESS_CODE = 2000;

export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  code: number;
  data: T | null;
}

export function ok<T>(data: T, message = '成功'): Envelope<T> {
  return { success: true, message, code: SUCCESS_CODE, data };
}

export function fail(code: number, message: string): Envelope<null> {
  return { success: false, message, code, data: null };
}

/** Token failures and the forced sign-out the app understands. */
export const TokenCodes = {
  missing: 1001,
  invalid: 1002,
  expired: 1003,
  signedInElsewhere: 1009,
} as const;

/** A business failure thrown from a route; turned into an envelope by the error handler. */
export class ApiError extends Error {
  constructor(
    public readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
