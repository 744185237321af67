import { LifeTabResp } from '../../common/entity/LifeTabResp';
import type { JsonValue } from '../../common/utils/json';
import { log } from '../../platform/log';

export type LifeTab = { name: string; staticUrl: string };

/**
 * The sub-tabs of the life tab's answer, in server order. An element that names no page, or no
 * label, is left out and logged, so that one bad element does not cost the reader the others.
 */
export function lifeTabsOf(elements: readonly JsonValue[]): LifeTab[] {
  const tabs: LifeTab[] = [];
  elements.forEach((element, index) => {
    let tab: LifeTabResp;
    try {
      tab = LifeTabResp.fromJson(element);
    } catch (error) {
      log(`life tab ${index} skipped`, error);
      return;
    }
    if (tab.name === null || tab.staticUrl === null) {
      log(`life tab ${index} skipped`, 'it needs both "name" and "staticUrl"');
      return;
    }
    tabs.push({ name: tab.name, staticUrl: tab.staticUrl });
  });
  return tabs;
}
