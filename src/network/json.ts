/* JSON values and checked member reads. A failed read is an InternalError with
   a fixed text naming the member, never its value. JSON cannot tell 70 from
   70.0, so a real accepts any finite number and an integer any whole one. */

import { InternalError } from './failures';
import { isPlausibleToken } from './tokens';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = { [k: string]: Json };

export function parseJson(text: string): Json {
  return JSON.parse(text) as Json;
}

export function isObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Shapes for a checked fetch (`RequestCore.strictJson`). */
export const asObject = (v: Json): JsonObject | undefined => (isObject(v) ? v : undefined);
export const asList = (v: Json): Json[] | undefined => (Array.isArray(v) ? v : undefined);

export function objectOf(v: Json | undefined, what: string): JsonObject {
  if (!isObject(v)) throw new InternalError(`${what} is not an object`);
  return v;
}

export function intAt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new InternalError(`"${key}" is not an integer`);
  return v;
}

export function realAt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new InternalError(`"${key}" is not a number`);
  return v;
}

export function textAt(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new InternalError(`"${key}" is not a text`);
  return v;
}

/** A token member: absent or null gives null (its key is then removed); anything but a plausible token is an error. */
export function tokenAt(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new InternalError(`"${key}" is not a text`);
  if (!isPlausibleToken(v)) throw new InternalError(`"${key}" is not a token`);
  return v;
}

/** The new access token of a refresh or renewal answer; one that is absent is no renewal either. */
export function renewedTokenAt(o: JsonObject, key: string): string {
  const v = tokenAt(o, key);
  if (v === null) throw new InternalError(`"${key}" is missing`);
  return v;
}
