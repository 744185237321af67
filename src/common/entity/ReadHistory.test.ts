import { ReadHistory } from './ReadHistory';

describe('ReadHistory.fromJson', () => {
  it.each<[string, unknown, bigint | null]>([
    ['a database id as decimal text', '4629700416936872239', 4629700416936872239n],
    ['the smallest id', '-9223372036854775808', -9223372036854775808n],
    ['a small integer cell', 3, 3n],
    ['text beyond 64 bits', '9223372036854775808', null],
    ['a bigint beyond 64 bits', 9223372036854775808n, null],
    ['a number past the exact doubles', 2 ** 60, null],
    ['text that is no integer', '12abc', null],
  ])('reads %s', (_label, cell, expected) => {
    expect(ReadHistory.fromJson({ aid: cell, gid: cell, author: cell, show: cell }).aid).toBe(expected);
    expect(ReadHistory.fromJson({ gid: cell }).gid).toBe(expected);
  });
});
