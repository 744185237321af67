import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../common/utils/AppConstants';
import { ScreenUtil } from '../../common/utils/ScreenUtil';
import { Picture } from '../../common/widgets/picture/Picture';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { appExit } from '../../platform/exit';
import { openPrefs } from '../../platform/prefs';
import { settingsLogic, userApi } from '../../registry';
import { SwipePager } from '../navigator/SwipePager';
import { log } from '../../platform/log';
import { AGREE_PRIVACY } from './agreePrivacy';
import { ColorRes } from '../../common/values/ColorRes';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
const GUIDE_PICTURES: number[] = [
  require('../../../assets/images/yindao1.png'),
  require('../../../assets/images/yindao2.png'),
  require('../../../assets/images/yindao3.png'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
const LAST_GUIDE = GUIDE_PICTURES.length - 1;

export const AGREEMENT_TITLE = '服务协议与隐私政策';
export const AGREEMENT_TEXT =
  '请您无比审慎阅读、充分理解"服务协议"和"隐私政策"各条款，为了保障产品和服务的正常运行，我们需要收集您的设备信息，操作日志等个人信息。您可以在"设置"中查看、变更、删除个人信息并管理您的授权。';
export const AGREE_LABEL = '    同             意    ';
export const REFUSE_LABEL = '    拒             绝    ';

/** The first launch: the service agreement over three guide pictures, then the way into the app. */
export function FirstLaunchPage() {
  const navigation = useAppNavigation();
  const [agreementShown, setAgreementShown] = useState(true);
  const [startShown, setStartShown] = useState(false);
  const [swipeEnabled, setSwipeEnabled] = useState(false);
  const [refused, setRefused] = useState(false);
  const [page, setPage] = useState(0);
  const agreeing = useRef(false);
  const screen = useScreenUtil();
  const size = { width: screen.screenWidth, height: screen.screenHeight };

  const onPageChange = useCallback((index: number) => {
    setPage(index);
    if (index === LAST_GUIDE) setStartShown(true);
  }, []);

  const agree = () => {
    if (agreeing.current) return;
    agreeing.current = true;
    setAgreementShown(false);
    void storeAgreement().then((stored) => {
      agreeing.current = false;
      if (stored) {
        setSwipeEnabled(true);
        void ensureUserId();
      } else {
        // Without the marker the guide stays locked; the panel comes back so the reader can retry.
        setAgreementShown(true);
      }
    });
  };

  const refuse = () => {
    if (!appExit.exitApp()) setRefused(true);
  };

  const openPage = (url: string, title: string) => navigation.push('NoxBrowser', { url, title, showBar: true });

  if (refused) return <View style={styles.blank} testID="first-launch-blank" />;

  const renderPage = (index: number) => (
    <Picture source={GUIDE_PICTURES[index] ?? ''} style={styles.fill} fit="fill" label={`引导图 ${index + 1}`} />
  );

  return (
    <View style={styles.screen}>
      <SwipePager
        pageCount={GUIDE_PICTURES.length}
        index={page}
        onIndexChange={onPageChange}
        swipeEnabled={swipeEnabled}
        renderPage={renderPage}
        testID="first-launch-guide"
      />
      {agreementShown ? (
        <AgreementPanel
          screenWidth={size.width}
          screenHeight={size.height}
          onAgree={agree}
          onRefuse={refuse}
          onOpenTerms={() => openPage(AppConstants.HTTP_ONE_USERTERM, '服务协议')}
          onOpenPrivacy={() => openPage(AppConstants.HTTP_ONE_PRIVACY, '隐私政策')}
        />
      ) : null}
      {startShown ? (
        <View
          style={[
            styles.card,
            styles.startCard,
            { width: size.width * 0.8, height: size.height * 0.4, top: size.height * 0.3, left: size.width * 0.1 },
          ]}
        >
          <Pressable
            style={styles.startButton}
            onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Navigator' }] })}
            accessibilityRole="button"
            accessibilityLabel="立即开启"
          >
            <Text style={styles.startText}>立即开启</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

type AgreementPanelProps = {
  screenWidth: number;
  screenHeight: number;
  onAgree: () => void;
  onRefuse: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
};

function AgreementPanel({ screenWidth, screenHeight, onAgree, onRefuse, onOpenTerms, onOpenPrivacy }: AgreementPanelProps) {
  const body = { fontSize: ScreenUtil.sp(14) };
  const width = ScreenUtil.w(300);
  const frame = { width, height: screenHeight * 0.6, top: screenHeight * 0.2, left: (screenWidth - width) / 2 };
  return (
    <View
      style={[styles.card, frame]}
      accessibilityLabel={AGREEMENT_TITLE}
    >
      <ScrollView contentContainerStyle={styles.agreementContent}>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: ScreenUtil.sp(18) }]}>
          {AGREEMENT_TITLE}
        </Text>
        <Text allowFontScaling={false} style={[styles.paragraph, body]}>
          {AGREEMENT_TEXT}
        </Text>
        <Text allowFontScaling={false} style={[styles.paragraph, body]}>
          您可阅读
          <Text style={styles.link} onPress={onOpenTerms} accessibilityRole="link">
            《服务协议》
          </Text>
          和
          <Text style={styles.link} onPress={onOpenPrivacy} accessibilityRole="link">
            《隐私政策》
          </Text>
          了解详细信息。如您同意，请点击&quot;同意&quot;开始接受我们的服务
        </Text>
        <PanelButton text={AGREE_LABEL} color={ColorRes.orange} onPress={onAgree} />
        <PanelButton text={REFUSE_LABEL} color={ColorRes.grey} onPress={onRefuse} />
      </ScrollView>
    </View>
  );
}

/**
 * One of the panel's two answers. Its name is its padded face itself (screen readers collapse the
 * blanks), so what is said matches what is seen.
 */
function PanelButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.button, { backgroundColor: color }]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** Stores the consent marker; false when the store refused it. */
async function storeAgreement(): Promise<boolean> {
  try {
    const prefs = await openPrefs();
    await prefs.setInt(AGREE_PRIVACY, 1);
    return true;
  } catch (error) {
    log(`storing ${AGREE_PRIVACY} failed`, error);
    return false;
  }
}

/**
 * The first run skips the splash, which is where a device gets its temporary id; without this the
 * whole first session would send "null" as its user id.
 */
async function ensureUserId(): Promise<void> {
  try {
    const settings = settingsLogic();
    await settings.loaded;
    if (settings.uid.value === null) settings.uid.value = await userApi().getTmpUid();
  } catch (error) {
    log('temporary user id', error);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  blank: { flex: 1, backgroundColor: ColorRes.white },
  fill: { flex: 1 },
  card: {
    position: 'absolute',
    backgroundColor: ColorRes.white,
    borderColor: ColorRes.red,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  agreementContent: { padding: 16 },
  title: { fontWeight: 'bold', textAlign: 'center', color: ColorRes.black, marginBottom: 12 },
  paragraph: { textAlign: 'left', color: ColorRes.black, marginBottom: 12 },
  link: { fontWeight: 'bold', color: ColorRes.orange },
  button: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 8, borderRadius: 4, marginTop: 8 },
  buttonText: { color: ColorRes.white, fontSize: 14 },
  startCard: { alignItems: 'center', justifyContent: 'center' },
  startButton: {
    backgroundColor: ColorRes.red,
    borderWidth: 1,
    borderColor: ColorRes.black12,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  startText: { color: ColorRes.white, fontSize: 14 },
});
