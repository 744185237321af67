import fs from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './glyphs';

const ROOT = path.resolve(__dirname, '../../../..');

/** The code points that a TrueType font's Unicode character map (format 4 or 12) gives a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the icon font', () => {
  const full: Record<string, number> = JSON.parse(
    fs.readFileSync(
      path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      'utf8',
    ),
  );

  it('names each icon by its Material Icons code point', () => {
    for (const [name, code] of Object.entries(ICON_GLYPHS)) expect([name, code]).toEqual([name, full[name]]);
  });

  it('holds a glyph for every icon it names, so that none shows as an empty box', () => {
    const points = mappedCodePoints(fs.readFileSync(path.join(ROOT, 'assets/fonts/icons.ttf')));
    const missing = Object.entries(ICON_GLYPHS).filter(([, code]) => !points.has(code));
    expect(missing).toEqual([]);
    // and it is the small font, not the whole set
    expect(points.size).toBeLessThan(Object.keys(ICON_GLYPHS).length + 8);
  });
});
