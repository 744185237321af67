import { useFocusEffect } from '@react-navigation/core';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Group } from '../../common/entity/Group';
import { parseInt64 } from '../../common/utils/int64';
import { CirclePhoto } from '../../common/widgets/CirclePhoto';
import { NewsList } from '../../common/widgets/NewsList';
import { useObservable } from '../../common/widgets/useObservable';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import type { ScreenProps } from '../../navigation/lazyScreen';
import { ScreenTopBar } from '../../ui/screens/common/ScreenTopBar';
import { AccountPageModel } from './AccountPageModel';
import { ColorRes } from '../../common/values/ColorRes';

/** One self-media account: its picture, name and counts, the follow button, and its articles. */
export function LanganghaoPage({ route }: ScreenProps<'LanganghaoPage'>): ReactElement {
  const { sgid, group } = route.params;
  const [model] = useState(() => new AccountPageModel(parseInt64(sgid)));
  useEffect(() => {
    model.activate();
    return () => model.dispose();
  }, [model]);
  // Each time the page is shown; a load that failed is tried again then.
  useFocusEffect(useCallback(() => model.ensureLoaded(), [model]));
  return (
    <View style={styles.screen} testID="account-page">
      <ScreenTopBar heading={group.title ?? undefined} />
      <AccountBody model={model} group={group} sgid={sgid} />
    </View>
  );
}

function AccountBody({ model, group, sgid }: { model: AccountPageModel; group: Group; sgid: string }) {
  const screen = useScreenUtil();
  const view = useObservable(model.view);
  // The news list is given the account's id alone.
  const listGroup = useMemo(() => Group.fromJson({ sgid }), [sgid]);

  if (view.phase === 'loading') {
    return (
      <View style={[styles.loading, { height: screen.h(360) }]}>
        <Text>加载中...</Text>
      </View>
    );
  }
  if (view.phase === 'blank') return <View style={styles.fill} testID="account-blank" />;

  const photo = group.thumbnails;
  return (
    <View style={styles.fill}>
      <View style={{ height: screen.h(10) }} />
      <View style={styles.header}>
        <CirclePhoto key={photo ?? ''} uri={photo} size={screen.w(48)} />
        <View style={{ height: screen.h(10) }} />
        <Text style={[styles.title, { fontSize: screen.sp(16) }]} allowFontScaling={false}>
          {group.title ?? ''}
        </Text>
        <View style={{ height: screen.h(10) }} />
        <View style={styles.counts}>
          <Text style={{ fontSize: screen.sp(12) }}>粉丝数:{view.followers.toString()}</Text>
          <View style={{ width: screen.w(80) }} />
          <Text style={{ fontSize: screen.sp(12) }}>文章数:{view.articles.toString()}</Text>
        </View>
        <Pressable
          onPress={() => void model.press()}
          accessibilityRole="button"
          accessibilityLabel={view.followed ? '已订阅' : '订阅'}
          style={[styles.follow, { backgroundColor: view.followed ? ColorRes.grey : ColorRes.red }]}
        >
          <Text style={[styles.followText, { fontSize: screen.sp(12) }]}>{view.followed ? '已订阅' : '订阅'}</Text>
        </Pressable>
      </View>
      <View style={styles.strip} />
      <View style={styles.divider} />
      <View style={styles.fill}>
        <NewsList key={view.listGeneration} group={listGroup} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  fill: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center' },
  title: { fontWeight: '700', color: ColorRes.black },
  counts: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  follow: { position: 'absolute', top: 0, right: 10, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 4 },
  followText: { color: ColorRes.white },
  strip: { height: 10, backgroundColor: ColorRes.red },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorRes.black12 },
});
