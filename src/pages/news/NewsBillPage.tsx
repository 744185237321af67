import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, ViewInstance } from 'react-native';

import { Article } from '../../common/entity/Article';
import { HorizontalLine } from '../../common/widgets/news/HorizontalLine';
import { QrCodeWidget } from '../../common/widgets/QrCodeWidget';
import { markCaptureTarget } from '../../common/widgets/share/captureRegistry';
import { shareableAddress } from '../../common/widgets/share/shareAddress';
import { defaultCardPicture } from '../../common/widgets/share/shareThumbnail';
import { useOneShot } from '../../common/widgets/useOneShot';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { OneShotLoader } from '../../logic/common/OneShotLoader';
import type { RootStackParamList } from '../../navigation/routes';
import { appCommonApi } from '../../registry';
import { posterDateLines } from './posterDate';
import { ColorRes } from '../../common/values/ColorRes';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
const LOCAL_BACKGROUND: number = require('../../../assets/images/bill_bg.jpg');

// The poster's own face; where the device has no such font, the system's stands in.
const POSTER_FONT = Platform.select({ web: 'syst, sans-serif', default: undefined });
const QR_SIZE = 64;
const QR_CAPTION = '长按二维码\n查看文章详情';

export type NewsBillPageProps = NativeStackScreenProps<RootStackParamList, 'NewsBillPage'>;

/** The article copy with a picture: the default share picture where the article has none. */
function withPicture(source: Article): Article {
  const copy = Article.fromJson(source.toJson());
  if (copy.thumbnails === null || copy.thumbnails === '') copy.thumbnails = defaultCardPicture();
  return copy;
}

/**
 * The poster of an article: a background picture and a white card with the article's picture,
 * title, today's date and a QR code of its share address. It opens the poster share sheet once,
 * over itself, and that sheet renders this drawing to an image.
 */
export function NewsBillPage({ route, navigation }: NewsBillPageProps): ReactElement {
  const { captureKey } = route.params;
  const screen = useScreenUtil();
  const [article] = useState(() => withPicture(route.params.article));
  const sheetShown = useRef(route.params.sheetShown);
  const drawing = useRef<ViewInstance>(null);

  // A failure is logged, and the poster is then drawn without background.
  const { state: config } = useOneShot(
    () => new OneShotLoader({ key: undefined, name: '海报背景读取失败', load: () => appCommonApi().getAppConfig() }),
  );
  const loading = config.status !== 'loaded';
  const background = config.answer?.data?.billbg ?? '';

  // Once per page, after its first frame; rebuilding the page opens no second sheet.
  useEffect(() => {
    if (sheetShown.current) return;
    sheetShown.current = true;
    navigation.setParams({ sheetShown: true });
    const frame = requestAnimationFrame(() => navigation.push('AppBottomSheet2', { captureKey }));
    return () => cancelAnimationFrame(frame);
  }, [navigation, captureKey]);

  useEffect(() => () => markCaptureTarget(captureKey, null), [captureKey]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (drawing.current !== null) markCaptureTarget(captureKey, { view: drawing.current, width, height });
    },
    [captureKey],
  );

  const [year, monthDay] = posterDateLines(new Date());
  const big = { fontSize: screen.sp(24), fontFamily: POSTER_FONT, color: ColorRes.black };
  return (
    <View ref={drawing} style={styles.drawing} onLayout={onLayout} collapsable={false} testID="poster">
      {loading ? null : <PosterBackground address={background} width={screen.w(360)} />}
      <View
        style={[
          styles.card,
          { left: screen.w(25), top: screen.h(110), width: screen.w(310), height: screen.h(480) },
        ]}
        testID="poster-card"
      >
        <Image
          source={{ uri: article.thumbnails ?? '' }}
          style={{ width: screen.w(300), height: (screen.w(300) * 9) / 16 }}
          contentFit="cover"
          accessibilityLabel=""
          testID="poster-picture"
        />
        <Text style={[big, styles.title, { margin: screen.w(10) }]} numberOfLines={5}>
          {article.title ?? ''}
        </Text>
        <View style={[styles.rule, { margin: screen.w(10) }]}>
          <HorizontalLine />
        </View>
        <View style={styles.footer}>
          <View style={styles.dateBox}>
            <Text style={[big, styles.centred]}>{year}</Text>
            <Text style={[big, styles.centred]}>{monthDay}</Text>
          </View>
          <View style={styles.spacer} />
          <View style={styles.qrColumn}>
            <View style={{ marginTop: screen.h(5) }}>
              <QrCodeWidget data={shareableAddress(article.urlShare) ?? ''} size={QR_SIZE} />
            </View>
            <Text style={styles.caption}>{QR_CAPTION}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The configured background, with the local one while it loads and when it fails or is absent. */
function PosterBackground({ address, width }: { address: string; width: number }) {
  const [ratio, setRatio] = useState(360 / 690);
  const [failed, setFailed] = useState(false);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setRatio(w / h);
  };
  const remote = address !== '' && !failed;
  return (
    <Image
      source={remote ? { uri: address } : LOCAL_BACKGROUND}
      placeholder={remote ? LOCAL_BACKGROUND : undefined}
      style={{ position: 'absolute', left: 0, top: 0, width, height: width / ratio }}
      contentFit="cover"
      onLoad={onLoad}
      onError={() => setFailed(true)}
      accessibilityLabel=""
      testID="poster-background"
    />
  );
}

const styles = StyleSheet.create({
  drawing: { flex: 1, backgroundColor: ColorRes.white, overflow: 'hidden' },
  card: { position: 'absolute', backgroundColor: ColorRes.white, borderRadius: 1, alignItems: 'center', overflow: 'hidden' },
  title: { flex: 1, alignSelf: 'stretch' },
  rule: { alignSelf: 'stretch' },
  footer: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start' },
  dateBox: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  spacer: { flex: 1 },
  qrColumn: { alignItems: 'center' },
  caption: { fontSize: 14, textAlign: 'center', margin: 10, color: ColorRes.darkGrey },
});
