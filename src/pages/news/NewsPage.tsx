import { MaterialIcons } from '../../common/widgets/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOneShot } from '../../common/widgets/useOneShot';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { BAR_HEIGHT, WEB_PAGE_BAR, WhiteTitleBar } from '../../common/widgets/WhiteTitleBar';
import type { RootStackParamList } from '../../navigation/routes';
import type { WebViewController } from '../../platform/webview';
import type { Article } from '../../common/entity/Article';
import type { ArticleShare } from '../../common/entity/ArticleShare';
import { OneShotLoader } from '../../logic/common/OneShotLoader';
import { newsApi, sqlHelper } from '../../registry';
import { BridgedWebView } from '../../ui/common/controls/bridge/BridgedWebView';
import { useWebViewBack } from '../../ui/common/controls/bridge/useWebViewBack';
import { prepareNewsPageArticle } from './newsPageArticle';
import { log } from '../../platform/log';
import { ColorRes } from '../../common/values/ColorRes';

export type NewsPageProps = NativeStackScreenProps<RootStackParamList, 'NewsPage'>;

/** The article's share record; asked only for an article with an id. */
function shareOf({ key: article }: { key: Article | null }): Promise<ArticleShare> {
  if (article?.aid == null) throw new Error('the article has no id');
  return newsApi().articleShare(article.aid, article.gid);
}

/** The article page: the article's web page with the page bridge, under a white title bar. */
export function NewsPage({ route, navigation }: NewsPageProps): ReactElement {
  const { url, title } = route.params;
  const [article] = useState(() => prepareNewsPageArticle(route.params.article));
  const web = useRef<WebViewController>(null);
  const started = useRef(false);
  const screen = useScreenUtil();

  useEffect(() => {
    // Once per page, also where effects run twice in development.
    if (started.current || article === null) return;
    started.current = true;
    sqlHelper()
      .saveOrUpdateInfo(article)
      .catch((error: unknown) => log('保存阅读记录失败', error));
  }, [article]);
  // initWechatShare: the share record's picture replaces the article's once it has come.
  const { state: share } = useOneShot(
    () => new OneShotLoader({ key: article, canLoad: (a) => a?.aid != null, name: '分享信息获取失败', load: shareOf }),
  );
  const shareThumbnail = share.answer === undefined ? (article?.thumbnails ?? '') : (share.answer.thumbnails ?? '');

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
      <WhiteTitleBar
        {...WEB_PAGE_BAR}
        title={title}
        onBack={onBack}
        titleSize={16}
        leadingWidth={screen.w(56)}
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={onShare} style={styles.action}>
            <MaterialIcons name="share" size={24} color={ColorRes.black87} />
          </Pressable>
        }
      />
      <BridgedWebView ref={web} url={url} cache="keep" testID="news-page-web" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  action: { width: 48, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
