import { decodeJson } from '../utils/json';
import type { JsonValue } from '../utils/json';

/** Where no user id is stored, requests that must name a user use this one. */
export const FALLBACK_UID = '6248145557137655808';

/** A user id as query text; an absent id is written as the word null. */
export function uidText(uid: bigint | null): string {
  return uid === null ? 'null' : uid.toString();
}

/** Callers count pages from 1, the server from 0; a page below 1 asks for the first. */
export function serverPage(page: number): number {
  return page < 1 ? 0 : page - 1;
}

/** An answer's JSON: decoded by the client when marked as JSON, decoded here when sent as text. */
export function answerJson(data: unknown): JsonValue {
  return typeof data === 'string' ? decodeJson(data) : (data as JsonValue);
}
