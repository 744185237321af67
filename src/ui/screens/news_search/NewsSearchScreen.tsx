import { MaterialIcons } from '../../../common/widgets/icons';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Article } from '../../../common/entity/Article';
import { ListArticleRow } from '../../../common/widgets/ListArticleRow';
import { RefreshList } from '../../../common/widgets/RefreshList';
import { usePagedList } from '../../../common/widgets/usePagedList';
import { useObservable } from '../../../common/widgets/useObservable';
import { useScreenUtil } from '../../../common/widgets/useScreenUtil';
import { BAR_HEIGHT, WhiteTitleBar } from '../../../common/widgets/WhiteTitleBar';
import type { RootStackParamList } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { newsApi, settingsLogic } from '../../../registry';
import { createNewsSearchLoader, search } from './newsSearchLoader';
import { ColorRes } from '../../../common/values/ColorRes';

function keyOf(article: Article, index: number): string {
  return `${index}:${article.aid ?? ''}`;
}

/** Article search: a word in the top bar, and the paged list of the articles found. */
export function NewsSearchScreen({ route }: { route?: { params?: RootStackParamList['NewsSearch'] } }): ReactElement {
  const navigation = useAppNavigation();
  // The word the screen was opened with (an address's); later words are the reader's own.
  const [asked] = useState(() => route?.params?.q ?? '');
  const screen = useScreenUtil();
  const fontSize = useObservable(settingsLogic().fontSize);
  const { loader, state, listProps } = usePagedList(() =>
    createNewsSearchLoader((word, page, signal) => newsApi().articleSearch(word, page, signal)),
  );

  // A new search clears the end flag, and with it the footer's "no more" of the last word, which
  // would otherwise stop every pull-up of the new one.
  const { controller } = listProps;
  // The word searched for goes into the screen's address; an address with a word searches at once.
  const searchNow = useCallback(() => {
    controller.resetFooter();
    const word = typeof loader.query === 'string' ? loader.query.trim() : '';
    navigation.setParams?.({ q: word === '' ? undefined : word });
    return search(loader);
  }, [loader, controller, navigation]);
  const onSearchButton = useCallback(() => {
    Keyboard.dismiss();
    void searchNow();
  }, [searchNow]);

  const onDone = useCallback(async () => {
    await searchNow();
    Keyboard.dismiss();
  }, [searchNow]);

  useEffect(() => {
    if (asked === '') return;
    loader.setQuery(asked);
    void search(loader);
  }, [asked, loader]);

  const renderItem = useCallback(
    (article: Article) => <ListArticleRow article={article} titleSize={fontSize} divided />,
    [fontSize],
  );

  return (
    <View style={styles.screen}>
      <WhiteTitleBar
        onBack={() => navigation.goBack()}
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={onSearchButton} style={styles.action}>
            <Text style={[styles.actionText, { fontSize: screen.sp(14) }]}>搜索</Text>
          </Pressable>
        }
      >
        <View style={[styles.box, { height: screen.h(30) }]}>
          <MaterialIcons
            name="search"
            size={screen.w(16)}
            color={ColorRes.grey}
            style={[styles.magnifier, { left: screen.w(3) }]}
          />
          <TextInput
            accessibilityLabel="请输入检索内容"
            placeholder="请输入检索内容"
            placeholderTextColor={ColorRes.grey}
            style={[styles.input, { marginLeft: screen.w(20), fontSize: screen.sp(14) }]}
            defaultValue={asked}
            onChangeText={(text) => loader.setQuery(text)}
            onSubmitEditing={onDone}
            returnKeyType="done"
            numberOfLines={1}
            autoCorrect={false}
            underlineColorAndroid="transparent"
            cursorColor={ColorRes.black}
          />
        </View>
      </WhiteTitleBar>
      <RefreshList
        {...listProps}
        renderItem={renderItem}
        keyExtractor={keyOf}
        style={styles.list}
        testID="news-search-list"
        ListEmptyComponent={
          state.empty ? (
            <Text style={[styles.empty, { fontSize: screen.sp(14) }]} accessibilityRole="text">
              暂无数据
            </Text>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: ColorRes.black12,
    overflow: 'hidden',
  },
  magnifier: { position: 'absolute' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingLeft: 3,
    paddingRight: 10,
    color: ColorRes.black,
    borderWidth: 0,
  },
  action: { height: BAR_HEIGHT, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: ColorRes.black },
  list: { flex: 1, backgroundColor: ColorRes.white },
  empty: { textAlign: 'center', color: ColorRes.grey, paddingTop: 40 },
});
