import type { JsonValue } from '../src/common/utils/json';
import { isJsonObject } from '../src/common/utils/json';

export type FaultKind = 'delay' | 'status500' | 'notJson' | 'wrongTypes' | 'truncated' | 'hang';

export interface FaultRule {
  /** Prefix of the URL path (without the query), e.g. '/server/article/list'. */
  path: string;
  kind: FaultKind;
  delayMs?: number;
}

const FAULT_KINDS: readonly FaultKind[] = ['delay', 'status500', 'notJson', 'wrongTypes', 'truncated', 'hang'];

export const DEFAULT_DELAY_MS = 3000;

function isFaultKind(text: string): text is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(text);
}

/** "PATH:KIND" or "PATH:KIND:MS", as the command line and the FAULTS variable write a rule. */
export function parseFaultRule(text: string): FaultRule {
  const parts = text.trim().split(':');
  let delayMs: number | undefined;
  const last = parts[parts.length - 1] ?? '';
  if (parts.length >= 3 && /^\d+$/.test(last)) {
    delayMs = Number(last);
    parts.pop();
  }
  const kind = parts.pop() ?? '';
  const path = parts.join(':');
  if (!path.startsWith('/')) throw new Error(`fault "${text}": the path must start with "/"`);
  if (!isFaultKind(kind)) throw new Error(`fault "${text}": the kind must be one of ${FAULT_KINDS.join(', ')}`);
  return delayMs === undefined ? { path, kind } : { path, kind, delayMs };
}

/** Rules separated by commas, semicolons or white space. */
export function parseFaultList(text: string): FaultRule[] {
  return text
    .split(/[,;\s]+/)
    .filter((s) => s !== '')
    .map(parseFaultRule);
}

/** The first rule whose path is a prefix of the request's path. */
export function matchFault(rules: readonly FaultRule[], path: string): FaultRule | undefined {
  return rules.find((rule) => path.startsWith(rule.path));
}

/**
 * The same answer with the types the app's records refuse: integers (ids among them) as decimal
 * text, a list as its JSON text, a top-level array as a text.
 */
export function withWrongTypes(value: JsonValue, top = true): JsonValue {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) {
    const items = value.map((item) => withWrongTypes(item, false));
    return top ? JSON.stringify(items, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) : items;
  }
  if (isJsonObject(value)) {
    const out: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value)) {
      const changed =
        top && key === 'list' && Array.isArray(item)
          ? JSON.stringify(item, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v))
          : withWrongTypes(item, false);
      // defineProperty keeps a "__proto__" key of a proxied answer an ordinary key.
      Object.defineProperty(out, key, { value: changed, writable: true, enumerable: true, configurable: true });
    }
    return out;
  }
  return value;
}
