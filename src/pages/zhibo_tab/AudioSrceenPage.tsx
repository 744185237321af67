import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { WhiteTitleBar } from '../../common/widgets/WhiteTitleBar';
import type { ScreenProps } from '../../navigation/lazyScreen';
import { AudioScreen } from './AudioScreen';
import { ColorRes } from '../../common/values/ColorRes';

/** The radio grid as a page of its own, opened from the mini audio bar's title. */
export function AudioSrceenPage({ navigation }: ScreenProps<'AudioSrceenPage'>): ReactElement {
  return (
    <View style={styles.page}>
      <WhiteTitleBar title="广播" onBack={() => navigation.goBack()} />
      <AudioScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
});
