import type { ReactElement } from 'react';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../../common/entity/Article';
import { AppConstants } from '../../common/utils/AppConstants';
import { channelOfCurrentAudio, currentAudioText, mediaItemOf } from '../../common/widgets/audio/radioChannel';
import { ArticlePicture } from '../../common/widgets/news/ArticlePicture';
import { RefreshList } from '../../common/widgets/RefreshList';
import { useObservable } from '../../common/widgets/useObservable';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { log } from '../../platform/log';
import { audioLogic, audioPlayerHandler, newsApi, settingsLogic } from '../../registry';
import { channelListLoader } from './mediaLoaders';
import { ColorRes } from '../../common/values/ColorRes';

type GridRow = { key: string; cells: Article[] };

function rowsOf(channels: readonly Article[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let i = 0; i < channels.length; i += 2) rows.push({ key: `row-${i}`, cells: channels.slice(i, i + 2) });
  return rows;
}

function keyOf(row: GridRow): string {
  return row.key;
}

/** Starts a channel in the background audio service; a channel without stream, title or picture cannot start. */
function chooseChannel(channel: Article): void {
  const item = mediaItemOf(channel);
  if (item === null) {
    log(`radio: "${channel.title ?? ''}" has no stream, title or picture; nothing to play`);
    return;
  }
  const audio = audioLogic();
  audio.currentAudio.value = currentAudioText(channel);
  audio.playing.value = true;
  audioPlayerHandler()
    .playMediaItem(item)
    .catch((error: unknown) => log('radio', error));
}

/**
 * The radio channels as a two-column grid. A tap starts the channel; the cell of the current
 * channel carries "播放中" in every open grid, since each follows `AudioLogic.currentAudio`, unless
 * its stream failed.
 */
export function AudioScreen(): ReactElement {
  const fontSize = useObservable(settingsLogic().fontSize);
  const currentAudio = useObservable(audioLogic().currentAudio);
  useObservable(audioLogic().playing);
  // A stream that failed is current still (the mini bar offers it again) but is not playing.
  const streamFailed = useObservable(audioPlayerHandler().streamFailed);
  const screen = useScreenUtil();
  const { state, listProps } = usePagedList(() => channelListLoader('radio channels', (signal) => newsApi().getRadio(signal)), { loadOnShow: true });

  const currentId = useMemo(
    () => (streamFailed ? null : (channelOfCurrentAudio(currentAudio)?.videoHls ?? null)),
    [currentAudio, streamFailed],
  );
  const rows = useMemo(() => rowsOf(state.rows), [state.rows]);

  const renderItem = useCallback(
    (row: GridRow) => (
      <View style={styles.row}>
        {row.cells.map((channel, i) => (
          <RadioCell key={i} channel={channel} titleSize={screen.sp(fontSize)} playing={currentId !== null && channel.videoHls === currentId} />
        ))}
      </View>
    ),
    [currentId, fontSize, screen],
  );

  return <RefreshList {...listProps} data={rows} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} testID="radio-grid" />;
}

function RadioCell({ channel, titleSize, playing }: { channel: Article; titleSize: number; playing: boolean }): ReactElement {
  const screen = useScreenUtil();
  const width = screen.w(180);
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={() => chooseChannel(channel)}
      accessibilityRole="button"
      accessibilityLabel={channel.title ?? ''}
      accessibilityState={{ selected: playing }}
    >
      <ArticlePicture uri={channel.thumbnails} width={width} height={(width * 9) / 16} fit="width" radius={2} fadeMs={300} loadingOnError />
      <Text numberOfLines={2} style={[styles.title, { fontSize: titleSize }]}>
        {channel.title ?? ''}
      </Text>
      <View style={styles.divider} />
      {playing ? (
        <View style={[styles.label, { top: screen.w(10), right: screen.w(10), borderRadius: screen.r(5) }]}>
          <Text style={[styles.labelText, { fontSize: screen.sp(8) }]}>播放中</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ColorRes.white },
  row: { flexDirection: 'row' },
  cell: { overflow: 'hidden' },
  title: { color: ColorRes.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorRes.black12 },
  label: { position: 'absolute', backgroundColor: AppConstants.DARK_RED, paddingHorizontal: 4, paddingVertical: 1 },
  labelText: { color: ColorRes.white },
});
