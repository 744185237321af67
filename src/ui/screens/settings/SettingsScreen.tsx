import { MaterialIcons } from '../../../common/widgets/icons';
import type { IconName } from '../../../common/widgets/icons';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../../common/utils/AppConstants';
import { CirclePhoto } from '../../../common/widgets/CirclePhoto';
import { Picture } from '../../../common/widgets/picture/Picture';
import { readUserProfile } from '../../../common/utils/userProfile';
import { useObservable } from '../../../common/widgets/useObservable';
import { useScreenUtil } from '../../../common/widgets/useScreenUtil';
import { responseLogLine } from '../../../logic/wechatResponseText';
import { wechatSignIn } from '../../../logic/WechatSignIn';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { log } from '../../../platform/log';
import { wechatBridge } from '../../../platform/wechat';
import { settingsLogic } from '../../../registry';
import { ScreenTopBar } from '../common/ScreenTopBar';
import { ColorRes } from '../../../common/values/ColorRes';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
const WECHAT_ICON: number = require('../../../../assets/images/icon_share_friend.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The user centre: who is signed in, WeChat sign-in, and the ways to the other user pages. */
export function SettingsScreen(): ReactElement {
  const navigation = useAppNavigation();
  const screen = useScreenUtil();
  const userInfoStr = useObservable(settingsLogic().userInfoStr);
  const { name, photo } = readUserProfile(userInfoStr);

  // Every open settings screen listens while it lives; the sign-in itself runs once per response.
  useEffect(() => {
    return wechatBridge.addResponseListener((response) => {
      if (response.type === 'auth') void wechatSignIn().handleAuthResponse(response);
      else log(responseLogLine(response));
    });
  }, []);

  const openBrowser = (url: string, title: string) => navigation.push('NoxBrowser', { url, title, showBar: true });
  const askConsent = () =>
    navigation.push('MyDialog', { title: '微信登录', onAgree: () => wechatSignIn().requestAuthorization() });

  const rows: { label: string; icon: IconName; open: () => void }[] = [
    { label: '更多设置', icon: 'settings', open: () => navigation.push('MoreSettings') },
    {
      label: '岚港号申请',
      icon: 'description',
      open: () => openBrowser(`${AppConstants.CONTENT_SERVER}/server/orlah5/lghsq/index.html`, '岚港号申请'),
    },
    {
      label: '用户反馈、投诉',
      icon: 'chat-bubble-outline',
      open: () => openBrowser(`${AppConstants.CONTENT_SERVER}/server/orlah5/feedback/index.html`, '用户反馈、投诉'),
    },
    { label: '用户协议', icon: 'folder-open', open: () => openBrowser(AppConstants.HTTP_ONE_USERTERM, '用户协议') },
    { label: '隐私政策', icon: 'help-outline', open: () => openBrowser(AppConstants.HTTP_ONE_PRIVACY, '隐私政策') },
    { label: '使用帮助', icon: 'help-outline', open: () => openBrowser(AppConstants.WEB_USER_HELP, '使用帮助') },
  ];

  return (
    <View style={styles.screen} testID="settings-screen">
      <ScreenTopBar heading="设置" />
      <ScrollView alwaysBounceVertical contentContainerStyle={[styles.list, { padding: screen.w(12) }]}>
        {name === null ? (
          <View style={[styles.card, styles.centred, { height: screen.h(120), borderRadius: screen.w(24) }]}>
            <Pressable onPress={askConsent} accessibilityRole="button" accessibilityLabel="微信登录">
              <Picture
                source={WECHAT_ICON}
                style={{ width: screen.w(50), height: screen.w(50), borderRadius: screen.w(25) }}
                fit="cover"
                label=""
              />
            </Pressable>
            <Text style={[styles.cardText, { fontSize: screen.sp(14) }]}>选择登录方式</Text>
          </View>
        ) : (
          <View
            style={[styles.card, styles.centred, { height: screen.h(120), borderRadius: screen.w(24) }]}
            testID="profile-card"
          >
            <Pressable onPress={() => navigation.push('Settings')} accessibilityRole="button" accessibilityLabel="头像">
              <CirclePhoto key={photo ?? ''} uri={photo} size={screen.w(64)} testID="profile-photo" />
            </Pressable>
            <Text style={[styles.cardText, { fontSize: screen.sp(14) }]} numberOfLines={1}>
              {name}
            </Text>
          </View>
        )}
        <View style={[styles.card, styles.shortcuts, { height: screen.h(80), borderRadius: screen.w(24), marginTop: screen.h(12) }]}>
          <Shortcut label="收藏" onPress={() => navigation.push('MyCollection')} />
          <Shortcut label="历史" onPress={() => navigation.push('MyViewhis')} />
        </View>
        <View style={{ marginTop: screen.h(12) }}>
          {rows.map((row) => (
            <Pressable
              key={row.label}
              onPress={row.open}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              style={[styles.row, { height: screen.h(48) }]}
            >
              <MaterialIcons name={row.icon} size={22} color={ColorRes.grey} />
              <Text style={[styles.rowLabel, { fontSize: screen.sp(14) }]}>{row.label}</Text>
              <MaterialIcons name="chevron-right" size={22} color={ColorRes.grey} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function Shortcut({ label, onPress }: { label: string; onPress: () => void }) {
  const screen = useScreenUtil();
  return (
    <Pressable style={[styles.centred, styles.half]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name="favorite-border" size={24} color={ColorRes.orange} />
      <Text style={{ fontSize: screen.sp(14), marginTop: 4, color: ColorRes.darkGrey }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.grey100 },
  list: { flexGrow: 1 },
  card: { backgroundColor: ColorRes.white, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cardText: { marginTop: 8, color: ColorRes.darkGrey },
  shortcuts: { flexDirection: 'row' },
  half: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: ColorRes.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorRes.grey300,
  },
  rowLabel: { flex: 1, marginLeft: 12, color: ColorRes.darkGrey },
});
