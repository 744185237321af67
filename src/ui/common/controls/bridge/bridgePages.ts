import { AppConstants } from '../../../../common/utils/AppConstants';
import { isAllowedOrigin } from './bridgePolicy';

/**
 * Whether a page is one of the configured servers' pages: the page bridge serves them, and the
 * in-app browser opens them from an address, but no other site's.
 */
export function isBridgePage(page: string): boolean {
  return isAllowedOrigin(page, AppConstants.BRIDGE_ALLOWED_ORIGINS);
}
