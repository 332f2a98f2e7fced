// Readers for backend answers and the decimal texts the backend expects.
//
// A JSON null reads like a missing key: the field stays unset (undefined), which is never the
// same as the empty text "".
import { pictureFolders } from '../api/endpoints';

/** A backend answer that does not have the shape a record builder needs. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export type JsonObject = Record<string, unknown>;

/** The value under `key` when the object holds it itself; null reads as missing. */
export function ownValue(obj: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordError(`${what} is not a list`);
  return value;
}

/** A text key: a JSON string, or unset when missing. Any other kind of value fails. */
export function readText(obj: JsonObject, key: string): string | undefined {
  const value = ownValue(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new RecordError(`"${key}" is not text (${typeof value})`);
}

/** Fails unless every key is text or missing; the values are not kept. */
export function checkText(obj: JsonObject, ...keys: string[]): void {
  for (const key of keys) readText(obj, key);
}

/**
 * The backend's text of any JSON value: a string as it is, the number 12 as "12", true as
 * "true", objects and lists as their JSON. Missing (or null) gives undefined.
 */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readTextForm(obj: JsonObject, key: string): string | undefined {
  return jsonText(ownValue(obj, key));
}

/** Where the backend keeps merchant logos, mini-program icons and header pictures. */
export function imageFolder(serverBase: string): string {
  return serverBase + pictureFolders.images;
}

/** A picture key joined to the image folder; a missing picture leaves the field unset. */
export function readImage(obj: JsonObject, key: string, folder: string): string | undefined {
  const name = readText(obj, key);
  return name === undefined ? undefined : folder + name;
}

/** As `readImage`, for the lookups that cannot go on without the picture: a missing one fails. */
export function requireImage(obj: JsonObject, key: string, folder: string): string {
  const name = readText(obj, key);
  if (name === undefined) throw new RecordError(`"${key}" is missing`);
  return folder + name;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Strict decimal reading: "4.5" and "-1" are numbers; "", "abc", "12abc", "0x10" and
 * "Infinity" are not (undefined), unlike Number(), which reads "" as 0.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** A decimal number as the backend writes it: the shortest exact text, ".0" on whole values. */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** The filter distance (units of 100 m) as requests send it: one decimal, "-1.0" above 1000. */
export function filterDistanceText(distance: number): string {
  return distance > 1000 ? '-1.0' : distance.toFixed(1);
}
