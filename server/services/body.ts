import type { FastifyRequest } from 'fastify';
import { ApiError } from '../envelope.js';

/** Code of a request whose parameters have the wrong type or shape. */
export const BAD_REQUEST_CODE = 4000;
/** Code of a refused business action (wrong password, unknown set...); the message says why. */
export const BUSINESS_FAILURE_CODE = 5000;

export type Body = Record<string, unknown>;

/** A request the server cannot read: wrong types or missing values. */
export function badRequest(message: string): never {
  throw new ApiError(BAD_REQUEST_CODE, message);
}

/** A refused action; the app shows the message as it is. */
export function refuse(message: string): never {
  throw new ApiError(BUSINESS_FAILURE_CODE, message);
}

/** Half of a UTF-16 surrogate pair standing alone: no character, and the database would store it changed. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** True when a text anywhere in the JSON value (keys too) holds a lone surrogate; no recursion. */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (LONE_SURROGATE.test(next)) return true;
    } else if (Array.isArray(next)) {
      for (const item of next) pending.push(item);
    } else if (next !== null && typeof next === 'object') {
      for (const [key, item] of Object.entries(next)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

/**
 * The JSON object of a request; no body counts as an empty object. A text with a lone surrogate is
 * refused rather than stored changed.
 */
export function readBody(req: FastifyRequest): Body {
  const body = req.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) badRequest('请求参数格式错误');
  if (holdsLoneSurrogate(body)) badRequest('提交的文字含有无效字符，请检查后重试');
  return body as Body;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A text that must be present; trimmed unless `raw`. Blank counts as missing. */
export function requiredText(
  body: Body,
  key: string,
  label: string,
  opts: { max?: number; raw?: boolean } = {},
) {
  const value = body[key];
  if (!present(value)) badRequest(`请填写${label}`);
  if (typeof value !== 'string') badRequest(`${label}格式不正确`);
  const text = opts.raw ? value : value.trim();
  if (text.trim().length === 0) badRequest(`请填写${label}`);
  if (text.length > (opts.max ?? 200)) badRequest(`${label}过长`);
  return text;
}

/** A text that may be absent or null (then null); trimmed. */
export function optionalText(body: Body, key: string, label: string, max = 200): string | null {
  const value = body[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') badRequest(`${label}格式不正确`);
  const text = value.trim();
  if (text.length > max) badRequest(`${label}过长`);
  return text;
}

/** A JSON integer (no fraction) within the bounds. */
export function requiredInt(body: Body, key: string, label: string, min = 0, max = Number.MAX_SAFE_INTEGER) {
  const value = body[key];
  if (!present(value)) badRequest(`缺少${label}`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    badRequest(`${label}格式不正确`);
  }
  return value;
}

export function optionalInt(body: Body, key: string, label: string, min = 0, max = Number.MAX_SAFE_INTEGER) {
  return present(body[key]) ? requiredInt(body, key, label, min, max) : null;
}

export function requiredBool(body: Body, key: string, label: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') badRequest(`${label}格式不正确`);
  return value;
}

export function optionalBool(body: Body, key: string, label: string): boolean | null {
  return present(body[key]) ? requiredBool(body, key, label) : null;
}

/**
 * A question's content id: the app sends it as text ("123"); a JSON integer is taken too.
 * Anything that is not a positive whole number gives null (no such question).
 */
export function parseContentId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

/** The content id field of a body: must be a text or an integer. */
export function contentIdField(body: Body, key = 'contentId'): number | null {
  const value = body[key];
  if (!present(value)) badRequest('缺少题目编号');
  if (typeof value !== 'string' && typeof value !== 'number') badRequest('题目编号格式不正确');
  return parseContentId(value);
}
