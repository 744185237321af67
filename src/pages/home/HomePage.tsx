import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ViewProps } from 'react-native';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Group } from '../../common/entity/Group';
import { AppConstants } from '../../common/utils/AppConstants';
import { ScreenUtil } from '../../common/utils/ScreenUtil';
import { NewsList } from '../../common/widgets/NewsList';
import { useObservable } from '../../common/widgets/useObservable';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { newsApi, settingsLogic } from '../../registry';
import { SwipePager } from '../navigator/SwipePager';
import { avatarOf } from './avatarOf';
import { log } from '../../platform/log';

/** Parent group whose sub-groups are the home categories. */
export const HOME_CATEGORY_PARENT = 4630377716099579904n;
const HEADER_PICTURE_PATH = '/i/19/197645aa/197645aa6fd94873a85672749b72083c.jpg';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
const LOGO: number = require('../../../assets/images/nav_logo.png');
const AVATAR_LOADING: number = require('../../../assets/images/icon_img_load.png');
const AVATAR_FAILED: number = require('../../../assets/images/qm_icon_unmine.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The first bottom page: the header with logo, search and avatar over one news list per category. */
export function HomePage() {
  const [groups, setGroups] = useState<Group[] | null>(null);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    let live = true;
    newsApi()
      .getNewsGroupList(HOME_CATEGORY_PARENT)
      .then((answer) => {
        // An answer without a list leaves the header picture alone, as a failure does.
        if (live && answer.list) setGroups(answer.list);
      })
      .catch((error: unknown) => log('categories', error));
    return () => {
      live = false;
    };
  }, []);

  const renderPage = useCallback(
    (index: number) => {
      const group = groups?.[index];
      return group ? <NewsList group={group} /> : null;
    },
    [groups],
  );

  return (
    <View style={styles.screen}>
      <Image
        style={StyleSheet.absoluteFill}
        source={{ uri: AppConstants.STATIC_SERVER + HEADER_PICTURE_PATH }}
        contentFit="cover"
        contentPosition={{ left: 0, bottom: 0 }}
        cachePolicy="disk"
      />
      {groups !== null ? (
        <>
          <TitleBar />
          <CategoryTabBar groups={groups} selected={selected} onSelect={setSelected} />
          <View style={styles.body}>
            <SwipePager
              pageCount={groups.length}
              index={selected}
              onIndexChange={setSelected}
              renderPage={renderPage}
              animateJumps
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

function TitleBar() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [logoRatio, setLogoRatio] = useState(228 / 72);
  const onLogoLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setLogoRatio(width / height);
  };
  const logoWidth = ScreenUtil.w(76);

  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <Image
          source={LOGO}
          style={{ width: logoWidth, height: logoWidth / logoRatio }}
          contentFit="contain"
          onLoad={onLogoLoad}
        />
        <View style={{ width: ScreenUtil.w(6) }} />
        <Pressable
          style={[styles.search, { height: ScreenUtil.h(30) }]}
          onPress={() => navigation.push('NewsSearch')}
          accessibilityRole="button"
          accessibilityLabel="搜索"
        >
          <MaterialIcons name="search" size={20} color="#9E9E9E" />
        </Pressable>
        <Avatar onPress={() => navigation.push('Settings')} />
      </View>
    </View>
  );
}

function Avatar({ onPress }: { onPress: () => void }) {
  const userInfoStr = useObservable(settingsLogic().userInfoStr);
  const avatar = avatarOf(userInfoStr);
  const size = ScreenUtil.w(32);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="我的" style={styles.avatarButton}>
      {avatar === null ? (
        <MaterialIcons name="person-outline" size={size} color="#FFFFFF" />
      ) : (
        <AvatarPicture key={avatar} uri={avatar} size={size} />
      )}
    </Pressable>
  );
}

function AvatarPicture({ uri, size }: { uri: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Image
      style={{ width: size, height: size, borderRadius: size / 2 }}
      source={failed ? AVATAR_FAILED : { uri }}
      placeholder={AVATAR_LOADING}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * In a browser the strip scrolls natively, outside the responder system, so without a claim of its
 * own a sideways drag along it would also swipe the bottom pages. The platform pagers of the phones
 * sort nested scrolling out themselves.
 */
const STRIP_KEEPS_HORIZONTAL_DRAGS: ViewProps = Platform.OS === 'web' ? horizontalDragClaim() : {};

function horizontalDragClaim(): ViewProps {
  const start = { x: 0, y: 0 };
  return {
    onStartShouldSetResponderCapture: (event) => {
      start.x = event.nativeEvent.pageX;
      start.y = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponder: (event) =>
      Math.abs(event.nativeEvent.pageX - start.x) > Math.abs(event.nativeEvent.pageY - start.y),
    onResponderTerminationRequest: () => false,
  };
}

type TabBarProps = { groups: Group[]; selected: number; onSelect: (index: number) => void };

function CategoryTabBar({ groups, selected, onSelect }: TabBarProps) {
  const scroller = useRef<ScrollView>(null);
  const tabX = useRef<number[]>([]);
  const [stripWidth, setStripWidth] = useState(0);

  // Keeps the selected label in view after a swipe moved the selection off-screen.
  useEffect(() => {
    const x = tabX.current[selected];
    if (x === undefined) return;
    scroller.current?.scrollTo({ x: Math.max(0, x - stripWidth / 3), animated: true });
  }, [selected, stripWidth]);

  return (
    <View
      style={styles.tabStrip}
      onLayout={(event: LayoutChangeEvent) => setStripWidth(event.nativeEvent.layout.width)}
      {...STRIP_KEEPS_HORIZONTAL_DRAGS}
    >
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: ScreenUtil.h(24) }}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
      >
        {groups.map((group, index) => {
          const active = index === selected;
          const title = group.title ?? '';
          return (
            <Pressable
              key={index}
              onPress={() => onSelect(index)}
              onLayout={(event: LayoutChangeEvent) => {
                tabX.current[index] = event.nativeEvent.layout.x;
              }}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={active}
            >
              <View style={styles.tabInner}>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.tabLabel,
                    active
                      ? { fontSize: ScreenUtil.sp(16), fontWeight: '600' }
                      : { fontSize: ScreenUtil.sp(14), fontWeight: '400' },
                  ]}
                >
                  {title}
                </Text>
                <View style={[styles.indicator, active ? styles.indicatorOn : null]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  titleBar: { backgroundColor: 'transparent' },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  search: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.54)',
    justifyContent: 'center',
    paddingLeft: 8,
  },
  avatarButton: { marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  tabStrip: { marginBottom: 2 },
  tabRow: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 5, justifyContent: 'center' },
  tabInner: { flex: 1, justifyContent: 'center' },
  tabLabel: { color: '#FFFFFF' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  indicatorOn: { backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
