import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { responseLabel, responseText } from '../../../logic/wechatResponseText';
import { tellIfWechatUnavailable } from '../../../logic/wechatUnavailable';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { captureView } from '../../../platform/capture';
import { log } from '../../../platform/log';
import type { WechatScene } from '../../../platform/wechat';
import { wechatBridge } from '../../../platform/wechat';
import { wechatLogic } from '../../../registry';
import { findCaptureTarget } from './captureRegistry';
import { ICON_FRIEND, ICON_TIMELINE } from './shareIcons';
import { ShareGridCell } from './ShareGridCell';
import { SheetFrame } from './SheetFrame';
import { ColorRes } from '../../values/ColorRes';

/** The poster is rendered at this many device pixels per logical pixel. */
const POSTER_SCALE = 1.5;

const COLUMNS = 5;
const SPACING = 5;
const PADDING = 10;

/** The poster's drawing as a PNG data URI, or null when it is not on screen. */
async function generateBill(captureKey: string): Promise<string | null> {
  const target = findCaptureTarget(captureKey);
  if (target === null) return null;
  return captureView(target.view, { width: target.width, height: target.height, scale: POSTER_SCALE });
}

export type AppBottomSheet2Props = { captureKey: string; width: number };

/**
 * The poster share sheet: the poster image to a chat or the timeline, or "取消", which closes the
 * sheet and the poster together. A tap beside it does not close it. Every WeChat response while it
 * is open is shown in a small dialog; a share response's dialog stays until the reader taps beside it.
 */
export function AppBottomSheet2({ captureKey, width }: AppBottomSheet2Props): ReactElement {
  const navigation = useAppNavigation();

  useEffect(
    () =>
      wechatBridge.addResponseListener((response) => {
        navigation.push('ShareTips', { title: responseLabel(response), text: responseText(response) });
      }),
    [navigation],
  );

  const shareImage = async (scene: WechatScene) => {
    try {
      const bridge = await wechatLogic().getInstance();
      const image = await generateBill(captureKey);
      await bridge.shareImage({ scene, image: image ?? '' });
    } catch (error) {
      log('海报分享失败', error);
      tellIfWechatUnavailable(error);
    }
  };

  const cancel = () => {
    // The sheet, then the poster page beneath it.
    navigation.pop(2);
  };

  const cellSize = (width - 2 * PADDING - (COLUMNS - 1) * SPACING) / COLUMNS;
  return (
    <SheetFrame style={styles.sheet} testID="poster-share-sheet" label="海报分享">
      <View style={styles.grid}>
        <ShareGridCell
          label="微信好友"
          icon={{ source: ICON_FRIEND, kind: 'picture' }}
          size={cellSize}
          onPress={() => void shareImage('session')}
        />
        <ShareGridCell
          label="微信朋友圈"
          icon={{ source: ICON_TIMELINE, kind: 'picture' }}
          size={cellSize}
          onPress={() => void shareImage('timeline')}
        />
      </View>
      <Pressable style={styles.cancel} onPress={cancel} accessibilityRole="button" accessibilityLabel="取消">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 160, paddingTop: 5, borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, padding: PADDING },
  cancel: { marginHorizontal: 20, height: 40, borderRadius: 4, backgroundColor: ColorRes.grey, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: ColorRes.white, fontSize: 15 },
});
