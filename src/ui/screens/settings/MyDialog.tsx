import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../../common/utils/AppConstants';
import { useScreenUtil } from '../../../common/widgets/useScreenUtil';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { log } from '../../../platform/log';
import { ColorRes } from '../../../common/values/ColorRes';

const AGREE_LABEL = '    同             意    ';
const REFUSE_LABEL = '    拒             绝    ';

export type MyDialogProps = {
  title: string;
  /** Started, not awaited, when the reader agrees; it is given the empty text. */
  onAgree: (text: string) => Promise<void>;
  /** Closes the dialog (its entry on the navigation stack). */
  onClose: () => void;
};

/** The consent dialog before a WeChat sign-in: the two agreements, then agree or refuse. */
export function MyDialog({ title, onAgree, onClose }: MyDialogProps): ReactElement {
  const navigation = useAppNavigation();
  const screen = useScreenUtil();
  const openPage = (url: string, pageTitle: string) => navigation.push('NoxBrowser', { url, title: pageTitle, showBar: true });

  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="关闭对话框" />
      <View style={styles.box} accessibilityRole="alert" aria-modal accessibilityLabel={title}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.divider} />
        <View style={{ height: screen.h(10) }} />
        <Text style={[styles.consent, { fontSize: screen.sp(13) }]}>
          请阅读并同意
          <Text style={styles.link} onPress={() => openPage(AppConstants.HTTP_ONE_USERTERM, '服务协议')} accessibilityRole="link">
            《服务协议》
          </Text>
          和
          <Text style={styles.link} onPress={() => openPage(AppConstants.HTTP_ONE_PRIVACY, '隐私政策')} accessibilityRole="link">
            《隐私政策》
          </Text>
        </Text>
        <Pressable
          style={[styles.button, styles.agree]}
          accessibilityRole="button"
          accessibilityLabel="同意"
          onPress={() => {
            void onAgree('').catch((error: unknown) => log('登录请求失败', error));
            onClose();
          }}
        >
          <Text style={styles.buttonText}>{AGREE_LABEL}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.refuse]} accessibilityRole="button" accessibilityLabel="拒绝" onPress={onClose}>
          <Text style={styles.buttonText}>{REFUSE_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 300,
    height: 234,
    backgroundColor: ColorRes.white,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    // The layer under it is clear, so the box needs its own edge.
    boxShadow: `0 2px 12px ${ColorRes.black25}`,
  },
  title: { fontSize: 16, fontWeight: '600', color: ColorRes.black, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: ColorRes.lightGrey, marginTop: 12 },
  consent: { marginVertical: 16, color: ColorRes.darkGrey, textAlign: 'center' },
  link: { color: ColorRes.orange, fontWeight: 'bold' },
  button: { borderRadius: 20, paddingVertical: 8, paddingHorizontal: 12, marginBottom: 10 },
  agree: { backgroundColor: ColorRes.orange },
  refuse: { backgroundColor: ColorRes.black38 },
  buttonText: { color: ColorRes.white, fontSize: 14 },
});
