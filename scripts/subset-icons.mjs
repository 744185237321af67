// Writes the app's icon font: the Material Icons glyphs that the app draws, and nothing else.
// The whole font is 357 KB (161 KB compressed) and every reader's first screen waited for it,
// for the few icons of the bars. Run it after adding a name to ICON_NAMES below:
//   node scripts/subset-icons.mjs
// It writes src/common/widgets/icons/glyphs.ts and assets/fonts/icons.ttf.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const OUT = path.join(ROOT, 'src', 'common', 'widgets', 'icons');

export const ICON_NAMES = [
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward-ios',
  'camera',
  'chat-bubble-outline',
  'check-box',
  'check-box-outline-blank',
  'chevron-right',
  'close',
  'description',
  'error',
  'favorite-border',
  'folder-open',
  'format-size',
  'fullscreen',
  'fullscreen-exit',
  'help-outline',
  'home',
  'home-repair-service',
  'info-outline',
  'notifications-none',
  'pause',
  'pause-circle-outline',
  'person-outline',
  'play-arrow',
  'play-circle-outline',
  'record-voice-over',
  'replay',
  'search',
  'settings',
  'share',
  'system-update',
  'volume-off',
  'volume-up',
  'volunteer-activism',
];

const glyphMap = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
const glyphs = {};
for (const name of ICON_NAMES) {
  if (typeof glyphMap[name] !== 'number') throw new Error(`no Material icon is named "${name}"`);
  glyphs[name] = glyphMap[name];
}
const font = fs.readFileSync(path.join(VENDOR, 'Fonts', 'MaterialIcons.ttf'));
const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
const subset = await subsetFont(font, text, { targetFormat: 'sfnt' });
fs.writeFileSync(path.join(ROOT, 'assets', 'fonts', 'icons.ttf'), subset);
const entries = Object.entries(glyphs).map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
fs.writeFileSync(
  path.join(OUT, 'glyphs.ts'),
  `// Written by scripts/subset-icons.mjs from the Material Icons glyph map: edit the names there.\n` +
    `export const ICON_GLYPHS = {\n${entries.join('\n')}\n} as const;\n`,
);
console.log(`icons: ${ICON_NAMES.length} glyphs, ${subset.length} bytes (the whole font: ${font.length})`);
