import { MaterialIcons } from '../../../common/widgets/icons';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../../common/utils/AppConstants';
import { useScreenUtil } from '../../../common/widgets/useScreenUtil';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { settingsLogic, userApi } from '../../../registry';
import { LazyNoxBrowserWidget as NoxBrowserWidget } from '../../common/controls/lazyBrowserWidget';
import { ScreenTopBar } from '../common/ScreenTopBar';
import { AccountCancellation } from './cancelAccount';
import { ColorRes } from '../../../common/values/ColorRes';

/** "账户注销": the terms, the agreement box and the cancellation request. */
export function AccountCancellationScreen(): ReactElement {
  const screen = useScreenUtil();
  const [agreed, setAgreed] = useState(false);
  const [cancellation] = useState(
    () =>
      new AccountCancellation({ settings: settingsLogic(), userApi: userApi(), toast: (text) => showToast(text, 'center') }),
  );
  const submit = () => {
    cancellation.submit(agreed).catch((error: unknown) => log('注销请求失败', error));
  };

  return (
    <View style={styles.screen} testID="account-cancellation-screen">
      <ScreenTopBar title="账户注销" />
      <View style={styles.terms}>
        <NoxBrowserWidget url={AppConstants.HTTP_ONE_ACCOUNT_CANCELLATION} title="账户注销条款" showBar={false} />
      </View>
      <View>
        <View style={styles.agreeRow}>
          <Pressable
            onPress={() => setAgreed((value) => !value)}
            accessibilityRole="checkbox"
            aria-checked={agreed}
            accessibilityLabel="同意账号注销协议"
            style={styles.checkbox}
          >
            <MaterialIcons name={agreed ? 'check-box' : 'check-box-outline-blank'} size={22} color={agreed ? ColorRes.red : ColorRes.grey600} />
          </Pressable>
          <Text style={[styles.agreeText, { fontSize: screen.sp(13) }]}>我已阅读，并同意账号注销协议。</Text>
        </View>
        <View style={[styles.band, { height: screen.h(1) }]} />
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="注销"
          style={[styles.submit, { height: screen.h(48) }]}
        >
          <Text style={{ fontSize: screen.sp(14), color: ColorRes.red }}>注销</Text>
        </Pressable>
        <View style={[styles.band, { height: screen.h(15) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  terms: { flex: 1 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  checkbox: { padding: 6 },
  agreeText: { color: ColorRes.darkGrey },
  band: { backgroundColor: ColorRes.bandGrey },
  submit: { alignItems: 'center', justifyContent: 'center' },
});
