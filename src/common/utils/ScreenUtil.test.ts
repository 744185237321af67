import { ScreenUtil } from './ScreenUtil';

describe('ScreenUtil', () => {
  it.each([
    // width, height, w(10), h(10), sp(14), r(10)
    [360, 690, 10, 10, 14, 10],
    [720, 1380, 20, 20, 28, 20],
    [360, 1380, 10, 20, 14, 10],
    [480, 690, 480 / 36, 10, 14 * (480 / 360), 10],
  ])('scales the 360 × 690 design to %i × %i', (width, height, w, h, sp, r) => {
    ScreenUtil.init(width, height);
    expect(ScreenUtil.w(10)).toBeCloseTo(w);
    expect(ScreenUtil.h(10)).toBeCloseTo(h);
    expect(ScreenUtil.sp(14)).toBeCloseTo(sp);
    expect(ScreenUtil.r(10)).toBeCloseTo(r);
  });

  it.each([
    ['web', { width: 1280, height: 800 }, { width: 480, height: 800 }],
    ['web', { width: 360, height: 690 }, { width: 360, height: 690 }],
    ['android', { width: 800, height: 1280 }, { width: 800, height: 1280 }],
  ])('keeps the %s app within its column', (platform, window, expected) => {
    expect(ScreenUtil.appSize(window, platform)).toEqual(expected);
  });
});
