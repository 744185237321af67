import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArticlePicture } from '../../common/widgets/news/ArticlePicture';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { ColorRes } from '../../common/values/ColorRes';

export type MediaRowProps = {
  thumbnails: string | null;
  title: string | null;
  /** Title size in logical pixels. */
  titleSize: number;
  /** 'width' fits the picture inside its box, 'cover' fills it. */
  fit: 'width' | 'cover';
  onPress: () => void;
  /** Beside the title, at its right (the TV list's programme button). */
  trailing?: ReactNode;
  testID?: string;
};

/** A row of the live, TV and programme lists: a 16:9 picture as wide as the screen, the title, a divider. */
export function MediaRow({ thumbnails, title, titleSize, fit, onPress, trailing, testID }: MediaRowProps): ReactElement {
  const screen = useScreenUtil();
  const width = screen.w(360);
  return (
    <View testID={testID}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title ?? ''}>
        <ArticlePicture uri={thumbnails} width={width} height={(width * 9) / 16} fit={fit} radius={2} fadeMs={300} loadingOnError />
        <View style={[styles.titleRow, { padding: screen.w(4) }]}>
          <Text numberOfLines={2} style={[styles.title, { fontSize: titleSize }]}>
            {title ?? ''}
          </Text>
          {trailing}
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: ColorRes.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorRes.black12 },
});
