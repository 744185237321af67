import type { ReactElement } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Group } from '../../common/entity/Group';
import { CirclePhoto } from '../../common/widgets/CirclePhoto';
import { linkProps } from '../../common/widgets/links';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { accountAddress } from './useOpenAccount';
import { ColorRes } from '../../common/values/ColorRes';

type Props = {
  group: Group;
  followed: boolean;
  onFollow: (group: Group, followed: boolean) => void;
  onOpen: (group: Group) => void;
};

/** One account row: its picture, its name and brief, and the follow button. */
export const LanganghaoItem = memo(function LanganghaoItem({ group, followed, onFollow, onOpen }: Props): ReactElement {
  const screen = useScreenUtil();
  const title = group.title ?? '';
  const photo = group.thumbnails;
  return (
    <View style={styles.row} testID={`account-row-${group.sgid ?? ''}`}>
      {/* The name beside it is the row's link; the picture opens the account too, as a tap. */}
      <Pressable onPress={() => onOpen(group)} accessibilityRole="button" accessibilityLabel={title} style={styles.photo}>
        <CirclePhoto key={photo ?? ''} uri={photo} size={screen.w(48)} />
      </Pressable>
      {/* The whole block opens the account, its empty part too. */}
      <Pressable style={styles.text} accessibilityRole="link" {...linkProps(accountAddress(group), () => onOpen(group))} accessibilityLabel={title}>
        <Text numberOfLines={2} style={[styles.title, { fontSize: screen.sp(14) }]}>
          {title}
        </Text>
        <Text numberOfLines={2} style={[styles.brief, { fontSize: screen.sp(12) }]}>
          {group.brief ?? ''}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onFollow(group, followed)}
        accessibilityRole="button"
        accessibilityLabel={followed ? '取消关注' : '关注'}
        style={styles.follow}
      >
        <Text style={{ fontSize: screen.sp(14), color: followed ? ColorRes.grey : ColorRes.red }}>{followed ? '取消关注' : '关注'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: ColorRes.white },
  photo: { marginRight: 10 },
  text: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: { fontWeight: '700', color: ColorRes.black },
  brief: { color: ColorRes.black54, marginTop: 2 },
  follow: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
});
