import { MaterialIcons } from '../../../common/widgets/icons';
import type { IconName } from '../../../common/widgets/icons';
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppConstants } from '../../../common/utils/AppConstants';
import { readUserProfile } from '../../../common/utils/userProfile';
import { useObservable } from '../../../common/widgets/useObservable';
import { useOneShot } from '../../../common/widgets/useOneShot';
import { useScreenUtil } from '../../../common/widgets/useScreenUtil';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { OneShotLoader } from '../../../logic/common/OneShotLoader';
import { log } from '../../../platform/log';
import { pushPermission } from '../../../platform/notifications';
import { getPackageInfo } from '../../../platform/packageinfo';
import { appCommonApi, settingsLogic, userApi } from '../../../registry';
import { ScreenTopBar } from '../common/ScreenTopBar';
import { ColorRes } from '../../../common/values/ColorRes';

const FONT_SIZES = [
  { label: '小', size: 12 },
  { label: '中', size: 14 },
  { label: '大', size: 16 },
] as const;

type DeviceState = { pushEnabled: boolean; versionText: string };

async function readDeviceState(): Promise<DeviceState> {
  const pushEnabled = await pushPermission.isEnabled().catch(() => false);
  const { versionName } = getPackageInfo();
  return { pushEnabled, versionText: `V${versionName}` };
}

/**
 * Reads the push permission and the version when the screen opens and each time the app comes
 * back to the foreground (from the system's notification settings, for one), not at every drawing.
 * A reread shows the last reading until it answers.
 */
function useDeviceState(): { pushEnabled: boolean; versionText: string | null; reread: () => void } {
  const { loader, state } = useOneShot(() => new OneShotLoader<DeviceState>({ key: undefined, load: readDeviceState }));
  const reread = useCallback(() => void loader.reload(), [loader]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') reread();
    });
    return () => subscription.remove();
  }, [reread]);

  return { pushEnabled: state.answer?.pushEnabled ?? false, versionText: state.answer?.versionText ?? null, reread };
}

/** Font size, push permission, version, about, and for a signed-in reader cancellation and sign-out. */
export function MoreSettingsScreen(): ReactElement {
  const navigation = useAppNavigation();
  const screen = useScreenUtil();
  const fontSize = useObservable(settingsLogic().fontSize);
  const userInfoStr = useObservable(settingsLogic().userInfoStr);
  const signedIn = readUserProfile(userInfoStr).photo !== null;
  const { pushEnabled, versionText, reread } = useDeviceState();

  const openNotificationSettings = () => {
    pushPermission
      .openSettings()
      .catch((error: unknown) => log('通知设置打开失败', error))
      .finally(reread);
  };

  return (
    <View style={styles.screen} testID="more-settings-screen">
      <ScreenTopBar heading="更多设置" />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
        <Row icon="format-size" label="字体大小">
          {FONT_SIZES.map(({ label, size }) => (
            <Pressable
              key={label}
              onPress={() => {
                settingsLogic().fontSize.value = size;
              }}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={fontSize === size}
              style={styles.sizeButton}
            >
              <Text style={{ fontSize: screen.sp(14), color: fontSize === size ? ColorRes.blue : ColorRes.grey }}>{label}</Text>
            </Pressable>
          ))}
        </Row>
        <Row icon="notifications-none" label="推送设置">
          <Switch
            value={pushEnabled}
            onValueChange={openNotificationSettings}
            accessibilityLabel="推送设置"
            accessibilityRole="switch"
          />
        </Row>
        <Row icon="system-update" label="检查版本" onPress={() => void appCommonApi().updateApp(true)}>
          <Text style={[styles.trailingText, { fontSize: screen.sp(14) }]}>{versionText ?? ''}</Text>
        </Row>
        <Row
          icon="info-outline"
          label="关于我们"
          onPress={() => navigation.push('NoxBrowser', { url: AppConstants.WEB_APP_ABOUT, title: '关于', showBar: true })}
        >
          <MaterialIcons name="chevron-right" size={22} color={ColorRes.grey} />
        </Row>
        {signedIn ? <CentredRow label="注销账户" onPress={() => navigation.push('AccountCancellation')} /> : null}
        <View style={[styles.band, { height: screen.h(5) }]} />
        {signedIn ? (
          <>
            <CentredRow label="退出" onPress={() => userApi().logout()} />
            <View style={[styles.band, { height: screen.h(5) }]} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Row(props: { icon: IconName; label: string; onPress?: () => void; children?: ReactNode }) {
  const screen = useScreenUtil();
  const content = (
    <>
      <MaterialIcons name={props.icon} size={22} color={ColorRes.grey} />
      <Text style={[styles.label, { fontSize: screen.sp(14) }]}>{props.label}</Text>
      {props.children}
    </>
  );
  const style = [styles.row, { height: screen.h(50) }];
  return props.onPress ? (
    <Pressable style={style} onPress={props.onPress} accessibilityRole="button" accessibilityLabel={props.label}>
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

function CentredRow({ label, onPress }: { label: string; onPress: () => void }) {
  const screen = useScreenUtil();
  return (
    <Pressable
      style={[styles.centredRow, { height: screen.h(50) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={{ fontSize: screen.sp(14), color: ColorRes.red }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  list: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorRes.grey300,
  },
  label: { flex: 1, marginLeft: 12, color: ColorRes.darkGrey },
  sizeButton: { paddingHorizontal: 10, paddingVertical: 6 },
  trailingText: { color: ColorRes.grey },
  centredRow: { alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: ColorRes.bandGrey },
});
