import { MaterialIcons } from './icons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACK_ICON } from '../../platform/backbutton';
import type { BackIconName } from '../../platform/backbutton';
import { ColorRes } from '../values/ColorRes';
import { useScreenUtil } from './useScreenUtil';
import { TITLE_HEADING, webOnly } from './webOnly';

export const BAR_HEIGHT = 56;

type BackButtonProps = {
  onPress: () => void;
  colour?: string;
  size?: number;
  /** The platform's back arrow unless a page draws its own. */
  icon?: BackIconName;
  style?: StyleProp<ViewStyle>;
};

/** The back arrow every screen draws, named "返回" for screen readers and the end-to-end scenarios. */
export function BackButton({ onPress, colour = ColorRes.black, size = 24, icon = BACK_ICON, style }: BackButtonProps): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} style={style}>
      <MaterialIcons name={icon} size={size} color={colour} />
    </Pressable>
  );
}

export type WhiteTitleBarProps = {
  title?: string;
  /** Where the bar shows no title: the screen's name for the web edition's screen readers. */
  heading?: string;
  /** Closes the screen: the caller's, because a page with a web view goes back in it first. */
  onBack: () => void;
  /** The colour of the title and the icons. */
  tint?: string;
  /** In design units, scaled to the screen; 18 unless the page says otherwise. */
  titleSize?: number;
  /** The user-centre screens draw their title at a fixed size, not scaled. */
  fixedTitleSize?: boolean;
  centreTitle?: boolean;
  /** Space after the title, when no action follows it. */
  titleEndSpace?: number;
  /**
   * The title is the screen's heading on every platform, or (for pages whose phones' readers walk
   * the web view instead) on the web edition alone.
   */
  headingOnWebOnly?: boolean;
  /** Width of the back button's area, in logical pixels. */
  leadingWidth?: number;
  /** Replaces the back button, for a bar that draws more than the arrow at its start. */
  leading?: ReactNode;
  /** Replaces the title, for example with a search box. */
  children?: ReactNode;
  /** The right-hand actions. */
  actions?: ReactNode;
};

/**
 * The bar over a web page (an article, the in-app browser): black87, the title running to the end,
 * and a heading for the web edition only, since on the phones the readers walk the page itself.
 */
export const WEB_PAGE_BAR = { tint: ColorRes.black87, titleEndSpace: 0, headingOnWebOnly: true } as const;

/**
 * The one title bar of the pushed screens: white, no shadow, the back arrow at the start, the
 * title, and the actions at the end. Screens choose the variant by props, not by drawing a bar.
 */
export function WhiteTitleBar({
  title = '',
  heading,
  onBack,
  tint = ColorRes.black,
  titleSize = 18,
  fixedTitleSize = false,
  centreTitle = false,
  titleEndSpace = 16,
  headingOnWebOnly = false,
  leadingWidth = 56,
  leading,
  children,
  actions,
}: WhiteTitleBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const headingProps = headingOnWebOnly
    ? webOnly(TITLE_HEADING)
    : { accessibilityRole: 'header' as const, 'aria-level': 1, ...(title === '' && heading !== undefined ? webOnly({ 'aria-label': heading }) : null) };
  const titleStyle = [styles.title, { color: tint, marginRight: titleEndSpace }, centreTitle ? styles.centre : null];
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      {/* No narrower than 40, so that a narrow leading area still takes a finger. */}
      {leading ?? <BackButton onPress={onBack} colour={tint} style={[styles.back, { width: Math.max(leadingWidth, 40) }]} />}
      {children ??
        (fixedTitleSize ? (
          <BarTitle text={title} size={titleSize} style={titleStyle} headingProps={headingProps} />
        ) : (
          <ScaledBarTitle text={title} size={titleSize} style={titleStyle} headingProps={headingProps} />
        ))}
      {actions}
    </View>
  );
}

type BarTitleProps = { text: string; size: number; style: StyleProp<TextStyle>; headingProps: object | undefined };

function BarTitle({ text, size, style, headingProps }: BarTitleProps): ReactElement {
  return (
    <Text numberOfLines={1} {...headingProps} style={[style, { fontSize: size }]}>
      {text}
    </Text>
  );
}

/** Only a scaled title reads the screen adapter, and redraws when the window changes. */
function ScaledBarTitle(props: BarTitleProps): ReactElement {
  const screen = useScreenUtil();
  return <BarTitle {...props} size={screen.sp(props.size)} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ColorRes.white },
  back: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '500' },
  centre: { textAlign: 'center' },
});
