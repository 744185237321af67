/**
 * The app's icons: Material Icons, drawn from a font that holds only the glyphs the app uses
 * (scripts/subset-icons.mjs writes it and the names). A name that is not there fails the type check.
 */
import { declareIconFont } from './webIcons';

export { MaterialIcons } from './webIcons';
export type { IconName } from './webIcons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler packs the font it sees required
declareIconFont(require('../../../../assets/fonts/icons.ttf'));
