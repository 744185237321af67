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

describe('ReadHistory rows', () => {
  it('reads every column of a database row: integers from their decimal text, texts as they are', () => {
    const row = ReadHistory.fromJson({
      id: '6321457883062996992',
      show: '3',
      title: '标题',
      aid: '6321457883062996992',
      gid: '4629700416936870001',
      author: '-1',
      rawdata: '{"aid":6321457883062996992}',
    });
    expect({ ...row }).toEqual({
      id: 6321457883062996992n,
      show: 3n,
      title: '标题',
      aid: 6321457883062996992n,
      gid: 4629700416936870001n,
      author: -1n,
      rawdata: '{"aid":6321457883062996992}',
    });
    expect(row.toArticle().aid).toBe(6321457883062996992n);
  });

  it('leaves a text column that holds no text empty', () => {
    expect(ReadHistory.fromJson({ title: 5, rawdata: new Uint8Array([1]) })).toMatchObject({ title: null, rawdata: null });
  });
});
