import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './glyphs';

/**
 * The app's icons: Material Icons, drawn from a font that holds only the glyphs the app uses
 * (scripts/subset-icons.mjs writes it and the names). A name that is not there fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler packs the font it sees required
const ICON_FONT: number = require('../../../../assets/fonts/icons.ttf');

export const MaterialIcons = createIconSet(ICON_GLYPHS, 'app-icons', ICON_FONT);

export type IconName = keyof typeof ICON_GLYPHS;
