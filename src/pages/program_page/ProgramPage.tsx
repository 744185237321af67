import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Group } from '../../common/entity/Group';
import { RefreshList } from '../../common/widgets/RefreshList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { WhiteTitleBar } from '../../common/widgets/WhiteTitleBar';
import type { ScreenProps } from '../../navigation/lazyScreen';
import { newsApi } from '../../registry';
import { MediaRow } from '../zhibo_tab/MediaRow';
import { mediaPageLoader } from '../zhibo_tab/mediaLoaders';

function keyOf(group: Group, index: number): string {
  return `${index}-${group.gid?.toString() ?? ''}`;
}

/** A TV channel's programmes, ten a page; a tap opens the programme's episodes. */
export function ProgramPage({ navigation, route }: ScreenProps<'ProgramPage'>): ReactElement {
  const gid = BigInt(route.params.gid);
  const screen = useScreenUtil();
  const { listProps } = usePagedList(() => mediaPageLoader('programmes', (page) => newsApi().getGroupList(gid, page)), { loadOnShow: true });

  const renderItem = useCallback(
    (group: Group) => (
      <MediaRow
        thumbnails={group.thumbnails}
        title={group.title}
        titleSize={screen.sp(17)}
        fit="cover"
        onPress={() => {
          if (group.gid === null) return;
          navigation.push('ProgramDetailList', { gid: group.gid.toString(), title: group.title ?? '' });
        }}
      />
    ),
    [navigation, screen],
  );

  return (
    <View style={styles.page}>
      <WhiteTitleBar title="" onBack={() => navigation.goBack()} />
      <RefreshList {...listProps} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} testID="programme-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
