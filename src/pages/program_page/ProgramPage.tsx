import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../../common/entity/Article';
import type { Group } from '../../common/entity/Group';
import { ColorRes } from '../../common/values/ColorRes';
import { RefreshList } from '../../common/widgets/RefreshList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { WhiteTitleBar } from '../../common/widgets/WhiteTitleBar';
import type { ScreenProps } from '../../navigation/lazyScreen';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { log } from '../../platform/log';
import { newsApi } from '../../registry';
import { MediaRow } from '../zhibo_tab/MediaRow';
import { mediaPageLoader } from '../zhibo_tab/mediaLoaders';

type MediaRecord = { title: string | null; thumbnails: string | null };

/** What tells a channel's programmes from a programme's episodes; the page is the same. */
type ProgramLevel<Row extends MediaRecord> = {
  name: string;
  fetchPage: (gid: bigint, page: number) => Promise<{ list: Row[] | null }>;
  idOf: (row: Row) => bigint | null;
  open: (navigation: AppNavigation, row: Row, loaded: readonly Row[]) => void;
  testID: string;
};

const PROGRAMMES: ProgramLevel<Group> = {
  name: 'programmes',
  fetchPage: (gid, page) => newsApi().getGroupList(gid, page),
  idOf: (group) => group.gid,
  open: (navigation, group) => {
    if (group.gid === null) return;
    navigation.push('ProgramDetailList', { gid: group.gid.toString(), title: group.title ?? '' });
  },
  testID: 'programme-list',
};

/** A tap opens the video pager over the episodes loaded so far, at the tapped one. */
const EPISODES: ProgramLevel<Article> = {
  name: 'episodes',
  fetchPage: (gid, page) => newsApi().page(gid, page),
  idOf: (episode) => episode.aid,
  open: (navigation, episode, loaded) => {
    if (!episode.videoHls || !episode.title) {
      log(`episode ${episode.aid?.toString() ?? ''} has no stream or title; the pager stays closed`);
      return;
    }
    navigation.push('MiniVideoPlay', { url: episode.videoHls, episodes: [...loaded] });
  },
  testID: 'episode-list',
};

type ProgramListPageProps<Row extends MediaRecord> = {
  level: ProgramLevel<Row>;
  gid: string;
  navigation: AppNavigation;
  /** The episodes' bar names the programme in small type beside a narrow back arrow. */
  bar: { title: string; titleSize?: number; leadingWidth?: number };
};

/** A list of a TV channel's media, ten a page, each row a picture and a title, under a title bar. */
function ProgramListPage<Row extends MediaRecord>({ level, gid, navigation, bar }: ProgramListPageProps<Row>): ReactElement {
  const group = BigInt(gid);
  const screen = useScreenUtil();
  const { loader, listProps } = usePagedList(() => mediaPageLoader(level.name, (page) => level.fetchPage(group, page)), { loadOnShow: true });

  const renderItem = useCallback(
    (row: Row) => (
      <MediaRow
        thumbnails={row.thumbnails}
        title={row.title}
        titleSize={screen.sp(17)}
        fit="cover"
        onPress={() => level.open(navigation, row, loader.state.value.rows)}
      />
    ),
    [level, loader, navigation, screen],
  );
  const keyOf = useCallback((row: Row, index: number) => `${index}-${level.idOf(row)?.toString() ?? ''}`, [level]);

  return (
    <View style={styles.page}>
      <WhiteTitleBar {...bar} onBack={() => navigation.goBack()} />
      <RefreshList {...listProps} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} testID={level.testID} />
    </View>
  );
}

/** A TV channel's programmes; a tap opens the programme's episodes. */
export function ProgramPage({ navigation, route }: ScreenProps<'ProgramPage'>): ReactElement {
  return <ProgramListPage level={PROGRAMMES} gid={route.params.gid} navigation={navigation} bar={{ title: '' }} />;
}

/** A programme's episodes; an episode without a stream or a title opens nothing. */
export function ProgramDetailList({ navigation, route }: ScreenProps<'ProgramDetailList'>): ReactElement {
  const { gid, title } = route.params;
  return <ProgramListPage level={EPISODES} gid={gid} navigation={navigation} bar={{ title, titleSize: 14, leadingWidth: 24 }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
  list: { flex: 1, backgroundColor: ColorRes.white },
});
