import { MaterialIcons } from '../../common/widgets/icons';
import type { IconName } from '../../common/widgets/icons';
import { useFocusEffect } from '@react-navigation/core';
import type { ComponentType } from 'react';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '../../common/utils/ScreenUtil';
import { ColorRes } from '../../common/values/ColorRes';
import { useObservable } from '../../common/widgets/useObservable';
import { MAIN_LANDMARK, webOnly } from '../../common/widgets/webOnly';
import { appExit } from '../../platform/exit';
import { showToast } from '../../platform/toast';
import { appCommonApi, audioLogic } from '../../registry';
import { NoxMiniAudioWidget } from '../../ui/common/controls/NoxMiniAudioWidget';
import { HomePage } from '../home/HomePage';
import { lazyComponent } from '../../navigation/lazyScreen';
import { ExitGuard } from './ExitGuard';
import { useRovingTabs } from './rovingTabs';
import { MainCoverContext } from './mainCover';
import { showBottomTab, startBottomTab } from '../../navigation/homeAddress';
import { announceHomeInSight } from '../../navigation/homeInSight';
import { SwipePager } from './SwipePager';
import { log } from '../../platform/log';
import { addSystemBackListener } from '../../platform/backbutton';

type BottomTab = { label: string; icon: IconName; clipCircle?: boolean; Page: ComponentType };

// Only the home page comes with the first bundle; every other tab page loads when it is first shown.
const ZhiboTab = lazyComponent('ZhiboTab', () => import('../zhibo_tab/livePages').then((m) => m.ZhiboTab));
const LanganghaoTab = lazyComponent('LanganghaoTab', () => import('../langanghao_tab/LanganghaoTab').then((m) => m.LanganghaoTab));
const ShenghuoTab = lazyComponent('ShenghuoTab', () => import('../shenghuo_tab/ShenghuoTab').then((m) => m.ShenghuoTab));
const ServiceTab = lazyComponent('ServiceTab', () => import('../service_tab/ServiceTab').then((m) => m.ServiceTab));

export const BOTTOM_TABS: readonly BottomTab[] = [
  { label: '首页', icon: 'home', Page: HomePage },
  { label: '岚港号', icon: 'record-voice-over', Page: LanganghaoTab },
  { label: '直播', icon: 'camera', Page: ZhiboTab },
  { label: '生活', icon: 'volunteer-activism', Page: ShenghuoTab },
  { label: '服务', icon: 'home-repair-service', clipCircle: true, Page: ServiceTab },
];

const BAR_HEIGHT = 56;
const EXIT_MESSAGE = '再次点击退出APP';
const BAR_NAME = '底部导航';
// The tab pages are the screen's content, the bar its navigation.
const NAVIGATION = { role: 'navigation', 'aria-label': BAR_NAME } as const;

/** The main screen: five pages under the bottom bar, and the mini audio bar while a channel plays. */
export function NavigatorPage() {
  const [current, setCurrent] = useState(startBottomTab);
  useEffect(() => showBottomTab(current, BOTTOM_TABS[current]?.label ?? ''), [current]);
  const currentAudio = useObservable(audioLogic().currentAudio);

  useExitGuard();

  const renderPage = useCallback((index: number) => {
    const Page = BOTTOM_TABS[index]?.Page;
    return Page ? <Page /> : null;
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.body} {...webOnly(MAIN_LANDMARK)}>
        <SwipePager pageCount={BOTTOM_TABS.length} index={current} onIndexChange={setCurrent} renderPage={renderPage} />
        {currentAudio !== null ? (
          <View style={[styles.miniAudio, { bottom: ScreenUtil.h(40) }]} pointerEvents="box-none" testID="mini-audio-place">
            <NoxMiniAudioWidget />
          </View>
        ) : null}
      </View>
      <BottomBar current={current} onSelect={setCurrent} />
      <UpdateCheck />
    </View>
  );
}

/**
 * Runs the update check once the main navigation is in sight, and tells what waits for that (a
 * screen the page's address opens): an offer shown while the launch screen still covers it would
 * stand over the advertisement. Its own element, so that the cover
 * lifting redraws nothing else.
 */
function UpdateCheck() {
  const covered = useContext(MainCoverContext);
  const checked = useRef(false);
  useEffect(() => {
    if (covered || checked.current) return;
    checked.current = true;
    announceHomeInSight();
    appCommonApi()
      .updateApp(false)
      .catch((error: unknown) => log('update check', error));
  }, [covered]);
  return null;
}

function BottomBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  const selectedColour = useSyncExternalStore(ColorRes.subscribe, readSelectedColour, readSelectedColour);
  const insets = useSafeAreaInsets();
  const rovingProps = useRovingTabs(BOTTOM_TABS.length, current, onSelect);
  return (
    <View {...webOnly(NAVIGATION)}>
      <View
        style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        {...webOnly({ 'aria-label': BAR_NAME })}
      >
        {BOTTOM_TABS.map((tab, index) => {
          const selected = index === current;
          const colour = selected ? selectedColour : ColorRes.black45;
          return (
            <Pressable
              key={tab.label}
              style={styles.barItem}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              {...rovingProps(index)}
            >
              <View style={tab.clipCircle ? styles.circleClip : null}>
                <MaterialIcons name={tab.icon} size={24} color={colour} />
              </View>
              <Text style={[styles.barLabel, { color: colour, fontSize: ScreenUtil.sp(12) }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function readSelectedColour(): string {
  return ColorRes.tabbarSelectedColor;
}

/**
 * Android's back button on the main screen: the first press warns, a second one while the warning
 * shows leaves the app. Registered only while this screen is on top, so pushed screens keep their
 * own back handling; other platforms keep their own back behaviour.
 */
function useExitGuard() {
  const guard = useRef<ExitGuard | null>(null);
  useFocusEffect(
    useCallback(() => {
      const stop = addSystemBackListener(() => {
        guard.current ??= new ExitGuard(500);
        if (guard.current.press() === 'exit') {
          appExit.exitApp();
        } else {
          showToast(EXIT_MESSAGE, 'bottom', guard.current.windowMs);
        }
        return true;
      });
      return stop ?? undefined;
    }, []),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  body: { flex: 1 },
  miniAudio: { position: 'absolute', left: 0 },
  bar: {
    flexDirection: 'row',
    backgroundColor: ColorRes.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorRes.black12,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circleClip: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  barLabel: { marginTop: 2 },
});
