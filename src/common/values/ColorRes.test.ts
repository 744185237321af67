import { AppConstants } from '../utils/AppConstants';
import { ColorRes } from './ColorRes';

/** A colour as [r, g, b, alpha] whatever its spelling: #RRGGBB, rgb() or rgba(). */
function channels(colour: string): number[] | null {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1];
  const fn = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return null;
}

const named = Object.entries(ColorRes).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && !entry[0].startsWith('_'));

describe('the palette', () => {
  it('holds only readable colours, each under one name', () => {
    expect(named.map(([name]) => name)).toEqual(expect.arrayContaining(['white', 'black87', 'darkRed']));
    const byValue = new Map<string, string[]>();
    for (const [name, colour] of named) {
      const value = channels(colour);
      expect([name, value]).toEqual([name, expect.any(Array)]);
      const key = String(value);
      byValue.set(key, [...(byValue.get(key) ?? []), name]);
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it.each([
    ['black87', [0, 0, 0, 0.87]],
    ['black54', [0, 0, 0, 0.54]],
    ['black45', [0, 0, 0, 0.45]],
    ['black26', [0, 0, 0, 0.26]],
    ['black12', [0, 0, 0, 0.12]],
    ['white', [255, 255, 255, 1]],
    ['red', [0xf4, 0x43, 0x36, 1]],
    ['grey', [0x9e, 0x9e, 0x9e, 1]],
    ['darkRed', [0xe1, 0x40, 0x32, 1]],
    ['videoControlsGrey', [0xc8, 0xc8, 0xc8, 1]],
    // 0xB2 of 255 is 0.698 of full opacity; 0x33 is 0.2.
    ['videoControlsIosBackground', [0x29, 0x29, 0x29, 0.698]],
    ['videoBuffered', [0x1e, 0x1e, 0xc8, 0.2]],
  ])('%s is the toolkit colour of its name', (name, expected) => {
    expect(channels((ColorRes as unknown as Record<string, string>)[name]!)).toEqual(expected);
  });

  it("keeps AppConstants.DARK_RED as the palette's dark red", () => {
    expect(AppConstants.DARK_RED).toBe(ColorRes.darkRed);
  });
});
