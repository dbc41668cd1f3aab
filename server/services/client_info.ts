import type { FastifyRequest } from 'fastify';

const DAY_MS = 86_400_000;
/** China Standard Time, used when a request carries no readable "timezone" header. */
const DEFAULT_OFFSET_MIN = 8 * 60;

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return (text ?? '').trim();
}

/** The caller's UTC offset in minutes from its "timezone" header ("+08:00", "-03:30"). */
export function clientOffsetMinutes(req: FastifyRequest): number {
  const m = /^([+-])(\d{2}):(\d{2})$/.exec(header(req, 'timezone'));
  if (!m) return DEFAULT_OFFSET_MIN;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  if (minutes > 14 * 60) return DEFAULT_OFFSET_MIN;
  return m[1] === '-' ? -minutes : minutes;
}

/** The caller's local calendar day of an instant, as YYYY-MM-DD. */
export function localDay(ms: number, offsetMin: number): string {
  return new Date(ms + offsetMin * 60_000).toISOString().slice(0, 10);
}

/** The instant at which a local calendar day (YYYY-MM-DD) starts. */
export function dayStartMs(day: string, offsetMin: number): number {
  return Date.parse(`${day}T00:00:00.000Z`) - offsetMin * 60_000;
}

export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** An instant as ISO 8601 in a local time with its offset: "2025-03-10T12:00:00.000+08:00". */
export function isoAtOffset(ms: number, offsetMin: number): string {
  const local = new Date(ms + offsetMin * 60_000).toISOString().slice(0, -1);
  const sign = offsetMin < 0 ? '-' : '+';
  const abs = Math.abs(offsetMin);
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = String(abs % 60).padStart(2, '0');
  return `${local}${sign}${hours}:${minutes}`;
}

export interface DeviceInfo {
  deviceInfo: string;
  deviceId: string | null;
  ipAddress: string | null;
}

/** What the device headers tell about the signing-in device, for the device list. */
export function deviceFromRequest(req: FastifyRequest): DeviceInfo {
  const name = header(req, 'device-name');
  const model = header(req, 'device-model');
  const system = header(req, 'platform-system');
  const version = header(req, 'platform-system-version');
  let deviceInfo = name && model && name !== model ? `${name}（${model}）` : name || model;
  if (!deviceInfo) deviceInfo = [system, version].filter(Boolean).join(' ') || '未知设备';
  return {
    deviceInfo: deviceInfo.slice(0, 120),
    deviceId: header(req, 'uuid').slice(0, 64) || null,
    ipAddress: req.ip || null,
  };
}
