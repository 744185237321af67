import { DateUtil } from './DateUtil';

// Local dates, so that the expected texts hold in every time zone.
const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const seconds = (ms: number): bigint => BigInt(Math.floor(ms / 1000));

describe('DateUtil.getTimeStr', () => {
  it.each<[string, number, string]>([
    ['30 seconds ago', NOW - 30 * SECOND, '刚刚'],
    ['59 seconds ago', NOW - 59 * SECOND, '刚刚'],
    ['1 minute ago', NOW - MINUTE, '1分钟前'],
    ['59 minutes ago', NOW - 59 * MINUTE, '59分钟前'],
    ['1 hour ago', NOW - HOUR, '1小时前'],
    ['23 hours 59 minutes ago', NOW - 23 * HOUR - 59 * MINUTE, '23小时前'],
    ['24 hours ago', NOW - DAY, '1天前'],
    ['3 days 23 hours ago', NOW - 3 * DAY - 23 * HOUR, '3天前'],
    ['exactly 4 days ago', new Date(2024, 4, 16, 12, 0, 0).getTime(), '05-16'],
    ['10 days ago', new Date(2024, 4, 10, 9, 5, 0).getTime(), '05-10'],
    ['in an earlier year', new Date(2023, 11, 20, 23, 0, 0).getTime(), '2023-12-20'],
    ['a minute ahead', NOW + MINUTE, '刚刚'],
    ['ten days ahead', NOW + 10 * DAY, '刚刚'],
  ])('%s gives %s, from milliseconds and from seconds alike', (_label, ms, expected) => {
    expect(DateUtil.getTimeStr(BigInt(ms), NOW)).toBe(expected);
    expect(DateUtil.getTimeStr(ms, NOW)).toBe(expected);
    expect(DateUtil.getTimeStr(seconds(ms), NOW)).toBe(expected);
    expect(DateUtil.getTimeStr(Number(seconds(ms)), new Date(NOW))).toBe(expected);
  });

  it('reads 13 digits as milliseconds and 12 as seconds', () => {
    const ms13 = new Date(2001, 8, 9, 12, 0, 0).getTime();
    expect(String(ms13)).toHaveLength(13);
    expect(DateUtil.getTimeStr(BigInt(ms13), NOW)).toBe('2001-09-09');
    // As milliseconds these 12 digits would be a date in the 1970s.
    const seconds12 = seconds(new Date(6000, 0, 15, 12, 0, 0).getTime());
    expect(String(seconds12)).toHaveLength(12);
    expect(DateUtil.getTimeStr(seconds12, new Date(6000, 0, 25, 12, 0, 0))).toBe('01-15');
  });

  it('uses the current time by default', () => {
    expect(DateUtil.getTimeStr(BigInt(Date.now() - 5 * MINUTE))).toBe('5分钟前');
  });
});
