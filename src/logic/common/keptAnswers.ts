import { ENDPOINT_PATHS } from '../../common/api/endpointTable';
import { KEPT_AT_HEADER } from '../../platform/offline/keptHeader';
import { ObservableValue } from './ObservableValue';

/**
 * Which category lists are being shown from the copies the web edition's worker kept, and since
 * when: the worker marks a kept answer with the time it was fetched (a network answer carries no
 * such mark). The list screens read it here to tell the reader that the rows are not the latest.
 */

const lists = new Map<string, ObservableValue<number | null>>();

/** When the group's list shown last was fetched, if it came from the kept copies; else null. */
export function keptListOf(gid: string): ObservableValue<number | null> {
  let value = lists.get(gid);
  if (value === undefined) {
    value = new ObservableValue<number | null>(null);
    lists.set(gid, value);
  }
  return value;
}

function headerOf(headers: unknown): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const get = (headers as { get?: unknown }).get;
  const value = typeof get === 'function' ? get.call(headers, KEPT_AT_HEADER) : (headers as Record<string, unknown>)[KEPT_AT_HEADER];
  return typeof value === 'string' ? value : null;
}

/** Notes an answer of the client: a category list's page says whether it was a kept copy. */
export function noteAnswer(url: string, headers: unknown): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  // A layout block's articles (isParent) are not the list the reader is scrolling.
  if (parsed.pathname !== ENDPOINT_PATHS.HTTP_ONE_GET || parsed.searchParams.has('isParent')) return;
  const gid = parsed.searchParams.get('gid');
  if (gid === null) return;
  const mark = headerOf(headers);
  const at = Number(mark);
  keptListOf(gid).value = mark !== null && Number.isFinite(at) && at > 0 ? at : null;
}

export function resetKeptAnswersForTests(): void {
  lists.clear();
}
