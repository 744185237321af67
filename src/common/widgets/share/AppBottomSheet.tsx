import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Article } from '../../entity/Article';
import { responseText } from '../../../logic/wechatResponseText';
import { tellIfWechatUnavailable } from '../../../logic/wechatUnavailable';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { copyText } from '../../../platform/clipboard';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import type { WechatScene } from '../../../platform/wechat';
import { wechatBridge } from '../../../platform/wechat';
import { wechatLogic } from '../../../registry';
import { useScreenUtil } from '../useScreenUtil';
import { newCaptureKey } from './captureRegistry';
import { ICON_FRIEND, ICON_LINK, ICON_POSTER, ICON_TIMELINE } from './shareIcons';
import { ShareGridCell } from './ShareGridCell';
import { SheetFrame } from './SheetFrame';
import { getThumbnail } from './shareThumbnail';
import { CANNOT_SHARE, shareableAddress } from './shareAddress';
import { ColorRes } from '../../values/ColorRes';

/** What the article and video pages hand to the share sheet. */
export type AppBottomSheetProps = {
  url: string | null;
  title: string | null;
  thumbnail: string | null;
  description: string | null;
  article: Article;
};

// The grid's spacing and outer space stay logical pixels; the rest are design units.
const COLUMNS = 5;
const SPACING = 5;
const PADDING = 10;

/** The chat card's picture: the given thumbnail, or the article's own picture without one. */
function chatThumbnailOf(thumbnail: string | null, article: Article): string | null {
  return thumbnail !== null && thumbnail !== '' ? thumbnail : article.thumbnails;
}

/**
 * The article share sheet: the poster, a card to a chat or the timeline, and the link. It stays
 * open after a share and after copying; a tap beside it or a downward drag closes it.
 */
export function AppBottomSheet({ url, title, thumbnail, description, article }: AppBottomSheetProps): ReactElement {
  const navigation = useAppNavigation();
  const screen = useScreenUtil();
  const [chatThumbnail] = useState(() => chatThumbnailOf(thumbnail, article));
  useEffect(() => log(`分享缩略图：${chatThumbnail ?? ''}`), [chatThumbnail]);

  useEffect(() => wechatBridge.addResponseListener((response) => log(responseText(response))), []);
  // Registered anew at every drawing, as before every use of WeChat.
  useEffect(() => {
    void wechatLogic()
      .init()
      .catch((error: unknown) => log('微信注册失败', error));
  });

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const shareCard = async (scene: WechatScene, picture: string | null) => {
    const webpageUrl = shareableAddress(url);
    if (webpageUrl === null) {
      showToast(CANNOT_SHARE, 'center');
      return;
    }
    try {
      const bridge = await wechatLogic().getInstance();
      const bytes = await getThumbnail(picture);
      await bridge.shareWebPage({
        scene,
        title: title ?? '',
        description: description ?? '',
        thumbnail: bytes,
        webpageUrl,
      });
    } catch (error) {
      // A picture that cannot be fetched or compressed shares nothing.
      log('微信分享失败', error);
      tellIfWechatUnavailable(error);
    }
  };

  const copyLink = async () => {
    const link = shareableAddress(url);
    if (link === null) {
      showToast(CANNOT_SHARE, 'center');
      return;
    }
    try {
      if (await copyText(link)) showToast('链接复制成功！', 'center');
    } catch (error) {
      log('链接复制失败', error);
    }
  };

  const openPoster = () => {
    // A poster without a share address is drawn without its QR code; one with an address that
    // is not a web address is not made at all.
    const poster = article.urlShare;
    if (poster !== null && poster !== '' && shareableAddress(poster) === null) {
      showToast(CANNOT_SHARE, 'center');
      return;
    }
    close();
    const copy = Article.fromJson(article.toJson());
    navigation.push('NewsBillPage', { article: copy, sheetShown: false, captureKey: newCaptureKey() });
  };

  const cellSize = (screen.screenWidth - 2 * PADDING - (COLUMNS - 1) * SPACING) / COLUMNS;
  const labelStyle = { fontSize: screen.sp(12), color: ColorRes.darkGrey };
  const cell = { size: cellSize, labelStyle, unit: screen.w };
  return (
    <SheetFrame onDismiss={close} style={{ height: screen.h(120), paddingTop: screen.h(20), borderTopLeftRadius: 25, borderTopRightRadius: 25 }} testID="share-sheet" label="分享">
      <View style={styles.grid}>
        <ShareGridCell {...cell} label="海报分享" icon={{ source: ICON_POSTER, kind: 'vector' }} onPress={openPoster} />
        <ShareGridCell
          {...cell}
          label="微信好友"
          icon={{ source: ICON_FRIEND, kind: 'picture' }}
          onPress={() => void shareCard('session', chatThumbnail)}
        />
        <ShareGridCell
          {...cell}
          label="微信朋友圈"
          icon={{ source: ICON_TIMELINE, kind: 'picture' }}
          onPress={() => void shareCard('timeline', thumbnail)}
        />
        <ShareGridCell {...cell} label="复制链接" icon={{ source: ICON_LINK, kind: 'vector' }} onPress={() => void copyLink()} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, padding: PADDING },
});
