import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServiceItem } from '../../common/entity/ServiceItem';
import type { ServiceResp } from '../../common/entity/ServiceResp';
import { LOADING_IMAGE } from '../../common/widgets/news/localImages';
import { Picture } from '../../common/widgets/picture/Picture';
import { useOneShot } from '../../common/widgets/useOneShot';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { OneShotLoader } from '../../logic/common/OneShotLoader';
import { log } from '../../platform/log';
import { wechatLogic } from '../../registry';
import { openServiceItem } from './openServiceItem';
import { ColorRes } from '../../common/values/ColorRes';

type Props = {
  /** The grid's request, sent when the grid is first built and again until it is answered. */
  load: () => Promise<ServiceResp>;
  columns: number;
  /** Cell width over cell height. */
  aspect: number;
  testID: string;
};

/** A grid of service links, each opening a web page or a WeChat mini program. */
export function ServiceGrid({ load, columns, aspect, testID }: Props) {
  const screen = useScreenUtil();
  const navigation = useAppNavigation();
  // A failed request is asked again, after a growing wait or when the grid is shown again.
  const { state } = useOneShot(
    () => new OneShotLoader<ServiceResp>({ key: undefined, name: 'service grid', retry: 'untilAnswered', load: () => load() }),
  );
  // An answer without a list leaves the grid as it is.
  const items: readonly ServiceItem[] = state.answer?.list ?? [];

  const open = useCallback(
    (item: ServiceItem) => {
      openServiceItem(item, {
        openBrowser: (url, title) => navigation.push('NoxBrowser', { url, title, showBar: true }),
        launchMiniProgram: (userName, path) => wechatLogic().launchMiniProgram(userName, path),
      }).catch((error: unknown) => log('mini program', error));
    },
    [navigation],
  );

  const cellWidth = screen.screenWidth / columns;
  return (
    // It takes a drag even when its cells fit on the screen.
    <ScrollView
      style={[styles.grid, { marginTop: screen.h(10) }]}
      contentContainerStyle={styles.rows}
      alwaysBounceVertical
      overScrollMode="always"
      testID={testID}
    >
      {items.map((item, index) => (
        <View key={index} style={[styles.cell, { width: cellWidth, height: cellWidth / aspect }]}>
          <ServiceCell item={item} onPress={open} />
        </View>
      ))}
    </ScrollView>
  );
}

function ServiceCell({ item, onPress }: { item: ServiceItem; onPress: (item: ServiceItem) => void }) {
  const screen = useScreenUtil();
  const uri = item.img ?? '';
  const name = item.name ?? '';
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={[styles.cellButton, { width: screen.w(100) }]}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Picture
        source={uri === '' ? LOADING_IMAGE : uri}
        placeholder={LOADING_IMAGE}
        fallback={LOADING_IMAGE}
        fit="contain"
        style={{ width: screen.w(48), height: screen.w(48) }}
        label=""
      />
      <View style={[styles.label, { width: screen.w(100), height: screen.h(26) }]}>
        <Text style={{ fontSize: screen.sp(12) }} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: ColorRes.white },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellButton: { alignItems: 'center' },
  label: { alignItems: 'center', justifyContent: 'center' },
});
