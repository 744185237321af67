import { parseDecimalId } from './parseDecimalId';

describe('parseDecimalId', () => {
  it.each([
    ['4629700416936872239', 4629700416936872239n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    [' 42 ', 42n],
    ['+7', 7n],
  ])('reads %j exactly', (text, expected) => {
    expect(parseDecimalId(text)).toBe(expected);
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
    expect(parseDecimalId(text)).toBeNull();
  });
});
