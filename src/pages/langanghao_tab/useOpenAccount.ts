import { useCallback } from 'react';

import type { Group } from '../../common/entity/Group';
import { parseInt64 } from '../../common/utils/int64';
import { addressOf } from '../../navigation/addresses';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { log } from '../../platform/log';

/** Opens an account's page; a row whose id is not a 64-bit integer opens nothing. */
export function useOpenAccount(): (group: Group) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (group: Group) => {
      const sgid = group.sgid;
      if (sgid === null || parseInt64(sgid) === null) {
        log('account page', `the account id ${JSON.stringify(sgid)} is not a 64-bit integer`);
        return;
      }
      navigation.push('LanganghaoPage', { sgid, group });
    },
    [navigation],
  );
}

/** The web address of an account's page, as its row links to it; null for a row that opens nothing. */
export function accountAddress(group: Group): string | null {
  const sgid = group.sgid;
  if (sgid === null || parseInt64(sgid) === null) return null;
  return addressOf({ name: 'LanganghaoPage', params: { sgid, group } });
}
