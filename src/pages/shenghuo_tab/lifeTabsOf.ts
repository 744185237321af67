import { LifeTabResp } from '../../common/entity/LifeTabResp';
import { readElements } from '../../common/entity/jsonReaders';
import type { JsonValue } from '../../common/utils/json';

export type LifeTab = { name: string; staticUrl: string };

/**
 * The sub-tabs of the life tab's answer, in server order. An element that does not read, or names
 * no page or no label, is left out and logged, so that one bad element does not cost the reader
 * the others.
 */
export function lifeTabsOf(elements: readonly JsonValue[]): LifeTab[] {
  return readElements(elements, LifeTabResp, 'life tab').flatMap(({ name, staticUrl }) =>
    name !== null && staticUrl !== null ? [{ name, staticUrl }] : [],
  );
}
