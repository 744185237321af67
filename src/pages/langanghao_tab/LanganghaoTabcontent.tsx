import type { ReactElement } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Group } from '../../common/entity/Group';
import { RefreshList } from '../../common/widgets/RefreshList';
import { useObservable } from '../../common/widgets/useObservable';
import { usePagedList } from '../../common/widgets/usePagedList';
import { showToast } from '../../platform/toast';
import { userApi } from '../../registry';
import { categoryLoader } from './accountLoaders';
import { FollowedAccounts } from './FollowedAccounts';
import { LanganghaoItem } from './LanganghaoItem';
import { useFollowPress } from './useFollowPress';
import { useOpenAccount } from './useOpenAccount';
import { ColorRes } from '../../common/values/ColorRes';

const SIGN_IN_FIRST = '请登录！';

function signedInOrTold(): boolean {
  if (userApi().isLogin()) return true;
  showToast(SIGN_IN_FIRST);
  return false;
}

function followOrUnfollow(gid: bigint, followed: boolean): Promise<unknown> {
  return followed ? userApi().unorderGroup(gid) : userApi().orderGroup(gid);
}

export function accountKey(group: Group, index: number): string {
  return `${index}-${group.sgid ?? ''}`;
}

/** One account category: its accounts page by page, each with a follow button. */
export function LanganghaoTabcontent({ gid }: { gid: bigint }): ReactElement {
  const [followed] = useState(() => new FollowedAccounts());
  // Every page load reloads the followed accounts of a signed-in reader, without waiting for them.
  const { listProps } = usePagedList(
    () =>
      categoryLoader(gid, () => {
        if (userApi().isLogin()) followed.reload();
      }),
    { loadOnShow: true },
  );
  useEffect(() => {
    followed.activate();
    return () => followed.dispose();
  }, [followed]);
  const followedIds = useObservable(followed.ids);
  const openAccount = useOpenAccount();
  const { controller } = listProps;

  const nextReload = useCallback(() => followed.nextReload(), [followed]);
  const onFollow = useFollowPress(controller, { allowed: signedInOrTold, send: followOrUnfollow, nextShown: nextReload });

  const renderItem = useCallback(
    (group: Group) => (
      <LanganghaoItem
        group={group}
        followed={group.sgid !== null && followedIds.has(group.sgid)}
        onFollow={onFollow}
        onOpen={openAccount}
      />
    ),
    [followedIds, onFollow, openAccount],
  );

  return (
    <RefreshList
      {...listProps}
      renderItem={renderItem}
      keyExtractor={accountKey}
      style={styles.list}
      testID={`account-category-${gid}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ColorRes.white },
});
