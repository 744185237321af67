import { MaterialIcons } from '../../common/widgets/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { TITLE_HEADING, webOnly } from '../../common/widgets/webOnly';
import type { RootStackParamList } from '../../navigation/routes';
import type { WebViewController } from '../../platform/webview';
import { newsApi, sqlHelper } from '../../registry';
import { BridgedWebView } from '../../ui/common/controls/bridge/BridgedWebView';
import { useWebViewBack } from '../../ui/common/controls/bridge/useWebViewBack';
import { prepareNewsPageArticle } from './newsPageArticle';
import { log } from '../../platform/log';
import { BACK_ICON } from '../../platform/backbutton';

const BLACK87 = 'rgba(0,0,0,0.87)';
const BAR_HEIGHT = 56;

export type NewsPageProps = NativeStackScreenProps<RootStackParamList, 'NewsPage'>;

/** The article page: the article's web page with the page bridge, under a white title bar. */
export function NewsPage({ route, navigation }: NewsPageProps): ReactElement {
  const { url, title } = route.params;
  const [article] = useState(() => prepareNewsPageArticle(route.params.article));
  const [shareThumbnail, setShareThumbnail] = useState(() => article?.thumbnails ?? '');
  const web = useRef<WebViewController>(null);
  const started = useRef(false);
  const screen = useScreenUtil();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Once per page, also where effects run twice in development.
    if (started.current || article === null) return;
    started.current = true;
    sqlHelper()
      .saveOrUpdateInfo(article)
      .catch((error: unknown) => log('保存阅读记录失败', error));
    // initWechatShare
    if (article.aid !== null) {
      newsApi()
        .articleShare(article.aid, article.gid)
        .then(
          (share) => setShareThumbnail(share.thumbnails ?? ''),
          (error: unknown) => log('分享信息获取失败', error),
        );
    }
  }, [article]);

  useWebViewBack(web);

  const onBack = useCallback(() => {
    const view = web.current;
    if (view?.canGoBack()) view.goBack();
    else navigation.goBack();
  }, [navigation]);

  const onShare = useCallback(() => {
    if (article === null) return;
    navigation.push('AppBottomSheet', {
      url: article.urlShare,
      title: article.title,
      thumbnail: shareThumbnail,
      description: article.brief,
      article,
    });
  }, [article, navigation, shareThumbnail]);

  return (
    <View style={styles.screen} testID="news-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={[styles.leading, { width: screen.w(56) }]}
        >
          <MaterialIcons name={BACK_ICON} size={24} color={BLACK87} />
        </Pressable>
        <Text numberOfLines={1} {...webOnly(TITLE_HEADING)} style={[styles.title, { fontSize: screen.sp(16) }]}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={onShare} style={styles.action}>
          <MaterialIcons name="share" size={24} color={BLACK87} />
        </Pressable>
      </View>
      <BridgedWebView ref={web} url={url} cache="keep" testID="news-page-web" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  leading: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: BLACK87, fontWeight: '500' },
  action: { width: 48, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
