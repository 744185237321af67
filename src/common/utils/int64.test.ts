import { parseInt64 } from './int64';

describe('parseInt64', () => {
  it.each([
    ['4629700416936872239', 4629700416936872239n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    [' 42 ', 42n],
    ['+7', 7n],
  ])('reads %j exactly', (text, expected) => {
    expect(parseInt64(text)).toBe(expected);
  });

  it.each([
    ['9223372036854775808'],
    ['12&isParent=0'],
    ['1e3'],
    ['0x10'],
    ['12.0'],
    [''],
    ['abc'],
    [null],
    [undefined],
  ])('refuses %j', (text) => {
    expect(parseInt64(text)).toBeNull();
  });
});
