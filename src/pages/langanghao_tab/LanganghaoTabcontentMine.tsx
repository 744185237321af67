import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Group } from '../../common/entity/Group';
import { RefreshList } from '../../common/widgets/RefreshList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { userApi } from '../../registry';
import { ACCOUNT_GESTURE_DELAY_MS, followedLoader } from './accountLoaders';
import { accountKey } from './LanganghaoTabcontent';
import { LanganghaoItem } from './LanganghaoItem';
import { SettleCounter } from './SettleCounter';
import { useFollowPress } from './useFollowPress';
import { useOpenAccount } from './useOpenAccount';
import { ColorRes } from '../../common/values/ColorRes';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Rows exist only while a reader is signed in, and every row shows a followed account.
const always = () => true;
const unfollow = (gid: bigint) => userApi().unorderGroup(gid);

/** "我的关注": the accounts the signed-in reader follows; empty for a reader who is not signed in. */
export function LanganghaoTabcontentMine(): ReactElement {
  const [refreshes] = useState(() => new SettleCounter());
  const { loader, listProps } = usePagedList(() => followedLoader(), { loadOnShow: true });
  const openAccount = useOpenAccount();
  const { controller } = listProps;

  // A first page that comes back empty clears the rows: after the last followed account is
  // unfollowed the list is empty, not left showing it.
  const onRefresh = useCallback(async () => {
    await wait(ACCOUNT_GESTURE_DELAY_MS);
    const job = refreshes.start();
    void loader.refresh(undefined, { clearIfEmpty: true }).finally(() => refreshes.settle(job));
    controller.resetFooter();
  }, [controller, loader, refreshes]);

  const nextRefresh = useCallback(() => refreshes.next(), [refreshes]);
  const onFollow = useFollowPress(controller, { allowed: always, send: unfollow, nextShown: nextRefresh });

  const renderItem = useCallback(
    (group: Group) => <LanganghaoItem group={group} followed onFollow={onFollow} onOpen={openAccount} />,
    [onFollow, openAccount],
  );

  return (
    <RefreshList
      {...listProps}
      onRefresh={onRefresh}
      renderItem={renderItem}
      keyExtractor={accountKey}
      style={styles.list}
      testID="account-followed"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ColorRes.white },
});
