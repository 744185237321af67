import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { keptListOf } from '../../logic/common/keptAnswers';
import { useObservable } from './useObservable';
import { ColorRes } from '../values/ColorRes';

const pad = (n: number) => String(n).padStart(2, '0');

/** The time a kept list was fetched, as the line says it: "MM-dd HH:mm" in the reader's time zone. */
function fetchedAtText(at: number): string {
  const date = new Date(at);
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * A line above a list shown from the copies kept for reading offline: the reader is offline, and
 * the rows are those fetched then. Nothing while the list is the server's own answer.
 */
export function OfflineNote({ gid }: { gid: string }): ReactElement | null {
  const keptAt = useObservable(keptListOf(gid));
  if (keptAt === null) return null;
  return (
    <View style={styles.bar} testID="offline-note">
      <Text style={styles.text}>{`当前处于离线状态，显示的是 ${fetchedAtText(keptAt)} 获取的内容`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: ColorRes.orange50 },
  text: { fontSize: 12, color: ColorRes.black87 },
});
