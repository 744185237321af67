import { MaterialIcons } from '../../common/widgets/icons';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Group } from '../../common/entity/Group';
import { ScreenUtil } from '../../common/utils/ScreenUtil';
import { CirclePhoto } from '../../common/widgets/CirclePhoto';
import { NewsList } from '../../common/widgets/NewsList';
import { Picture } from '../../common/widgets/picture/Picture';
import { useObservable } from '../../common/widgets/useObservable';
import { TITLE_HEADING, webOnly } from '../../common/widgets/webOnly';
import { useOneShotLoader } from '../../common/widgets/useOneShot';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { settingsLogic } from '../../registry';
import { ScrollTabStrip } from '../navigator/ScrollTabStrip';
import type { TabStripLook } from '../navigator/ScrollTabStrip';
import { SwipePager } from '../navigator/SwipePager';
import { avatarOf } from './avatarOf';
import { askFirstPage, homeCategoriesLoader, homeHeaderPicture } from './homeStart';
import { showHomeCategory, startCategory } from '../../navigation/homeAddress';
import type { ArticleList } from '../../common/entity/ArticleList';
import type { AskedAhead } from '../../logic/common/AskedAhead';
import { ColorRes } from '../../common/values/ColorRes';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
const LOGO: number = require('../../../assets/images/nav_logo.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The first bottom page: the header with logo, search and avatar over one news list per category. */
export function HomePage() {
  // With the categories, the first category's first page, asked for with their answer, until its list takes it.
  const [home, setHome] = useState<{ groups: Group[]; firstPage: AskedAhead<ArticleList> | null } | null>(null);
  const groups = home?.groups ?? null;
  const [selected, setSelected] = useState(0);

  // Until the categories arrive the page shows its header alone, and keeps asking, so it fills by
  // itself once the server answers again.
  const takeCategories = useCallback((list: Group[]) => {
    const firstPage = askFirstPage(list[0]);
    const start = startCategory(list.map((group) => group.sgid));
    if (start > 0) setSelected(start);
    // The tabs and the first category's list are the home page's largest render; drawn as a
    // transition, in slices, they leave the main thread free between them.
    startTransition(() => setHome({ groups: list, firstPage }));
  }, []);
  useOneShotLoader(() => homeCategoriesLoader(takeCategories));
  const shownCategory = selected > 0 ? (groups?.[selected]?.sgid ?? null) : null;
  useEffect(() => showHomeCategory(shownCategory), [shownCategory]);

  const renderPage = useCallback(
    (index: number) => {
      const group = home?.groups[index];
      if (!group) return null;
      return index === 0 ? <NewsList group={group} firstPage={home.firstPage} /> : <NewsList group={group} />;
    },
    [home],
  );

  return (
    <View style={styles.screen}>
      <Picture style={StyleSheet.absoluteFill} source={homeHeaderPicture()} fit="cover" anchor="bottom-left" label="" priority />
      {/* The reader's own controls do not wait for the categories: without them a category answer
          that never parses would also keep settings, history and collections out of reach. */}
      <TitleBar />
      {groups !== null ? (
        <>
          <ScrollTabStrip
            name="新闻分类"
            labels={groups.map((group) => group.title ?? '')}
            selected={selected}
            onSelect={setSelected}
            look={categoryLook()}
            testID="home-categories"
          />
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
  const onLogoSize = useCallback((width: number, height: number) => setLogoRatio(width / height), []);
  const logoWidth = ScreenUtil.w(76);

  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        {/* The logo is the page's title. */}
        <View {...webOnly(TITLE_HEADING)}>
          <Picture
            source={LOGO}
            style={{ width: logoWidth, height: logoWidth / logoRatio }}
            fit="contain"
            onSize={onLogoSize}
            label="在岚港"
          />
        </View>
        <View style={{ width: ScreenUtil.w(6) }} />
        <Pressable
          style={[styles.search, { height: ScreenUtil.h(30) }]}
          onPress={() => navigation.push('NewsSearch')}
          accessibilityRole="button"
          accessibilityLabel="搜索"
        >
          <MaterialIcons name="search" size={20} color={ColorRes.grey} />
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
        <MaterialIcons name="person-outline" size={size} color={ColorRes.white} />
      ) : (
        <CirclePhoto key={avatar} uri={avatar} size={size} />
      )}
    </Pressable>
  );
}

/** The home strip: white labels over the header picture. */
function categoryLook(): TabStripLook {
  return {
    height: ScreenUtil.h(24),
    colour: ColorRes.white,
    selectedText: { fontSize: ScreenUtil.sp(16), fontWeight: '600' },
    text: { fontSize: ScreenUtil.sp(14), fontWeight: '400' },
    labelPadding: 5,
    indicatorThickness: 1,
    gapBelow: 2,
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  titleBar: { backgroundColor: 'transparent' },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  search: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 20,
    backgroundColor: ColorRes.white54,
    justifyContent: 'center',
    paddingLeft: 8,
  },
  avatarButton: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: ColorRes.white },
});
