import { Asset } from 'expo-asset';
import { Text } from 'react-native';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import { ICON_GLYPHS } from './glyphs';

export type IconName = keyof typeof ICON_GLYPHS;

export type IconProps = TextProps & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

const FAMILY = 'app-icons';
const FONT_STYLE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/**
 * Declares the icon font to the browser once. It then fetches the font when an icon is first laid
 * out and keeps the glyphs invisible, at their size, until it has arrived (a few hundred ms at
 * most from the host), so nothing moves when they appear and no box stands in for them. A loader
 * that waited for the font in script would build every icon twice, and it brings a library of its
 * own into the first screen.
 */
export function declareIconFont(fontModule: number): void {
  if (typeof document === 'undefined' || document.getElementById(FAMILY) !== null) return;
  const style = document.createElement('style');
  style.id = FAMILY;
  const uri = Asset.fromModule(fontModule).uri;
  style.textContent = `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

/** An icon of the app's font: its glyph as text, in the colour and size given. */
export function MaterialIcons({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, FONT_STYLE]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
