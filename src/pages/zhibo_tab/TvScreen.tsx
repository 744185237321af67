import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { APP_GROUPS } from '../../common/api/endpointTable';
import type { Article } from '../../common/entity/Article';
import { useOpenArticle } from '../../common/widgets/news/useOpenArticle';
import { RefreshList } from '../../common/widgets/RefreshList';
import { useObservable } from '../../common/widgets/useObservable';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { log } from '../../platform/log';
import { newsApi, settingsLogic } from '../../registry';
import { MediaRow } from './MediaRow';
import { channelListLoader } from './mediaLoaders';
import { ColorRes } from '../../common/values/ColorRes';

const { PROGRAMME_TABLE } = APP_GROUPS;

function keyOf(article: Article, index: number): string {
  return `${index}-${article.aid?.toString() ?? ''}`;
}

/** The TV channels, each leading to its page and, by "电视节目", to its programmes. */
export function TvScreen(): ReactElement {
  const fontSize = useObservable(settingsLogic().fontSize);
  const screen = useScreenUtil();
  const openArticle = useOpenArticle();
  const navigation = useAppNavigation();
  const { listProps } = usePagedList(() => channelListLoader('TV channels', (signal) => newsApi().getTv(signal)), { loadOnShow: true });

  const openProgrammes = useCallback(
    (channel: Article) => {
      const aid = channel.aid?.toString() ?? '';
      const gid = PROGRAMME_TABLE[aid];
      if (gid === undefined) {
        log(`TV: channel ${aid} has no programme list`);
        return;
      }
      navigation.push('ProgramPage', { gid });
    },
    [navigation],
  );

  const renderItem = useCallback(
    (channel: Article) => (
      <MediaRow
        thumbnails={channel.thumbnails}
        title={channel.title}
        titleSize={screen.sp(fontSize)}
        fit="width"
        onPress={() => openArticle(channel)}
        trailing={
          <Pressable onPress={() => openProgrammes(channel)} accessibilityRole="button" style={styles.button}>
            <Text style={[styles.buttonText, { fontSize: screen.sp(14) }]}>电视节目</Text>
          </Pressable>
        }
      />
    ),
    [fontSize, openArticle, openProgrammes, screen],
  );

  return <RefreshList {...listProps} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} testID="tv-list" />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ColorRes.white },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  buttonText: { color: ColorRes.blue },
});
