import { clampDrag, isPageSwipe, settleIndex } from './pagerMath';

describe('page swipes', () => {
  it.each([
    { dx: -40, dy: 5, index: 0, count: 5, swipe: true },
    { dx: 40, dy: 5, index: 0, count: 5, swipe: false }, // nothing left of the first page
    { dx: -40, dy: 5, index: 4, count: 5, swipe: false }, // nothing right of the last page
    { dx: -40, dy: 25, index: 1, count: 5, swipe: false }, // mostly vertical: a scroll
    { dx: -8, dy: 0, index: 1, count: 5, swipe: false }, // inside the dead zone
    { dx: 30, dy: 0, index: 2, count: 3, swipe: true },
  ])('dx $dx dy $dy on page $index of $count → $swipe', ({ dx, dy, index, count, swipe }) => {
    expect(isPageSwipe(dx, dy, index, count)).toBe(swipe);
  });

  it.each([
    { name: 'slow short drag stays', index: 1, dx: -100, vx: -0.1, target: 1 },
    { name: 'slow drag past half moves', index: 1, dx: -200, vx: -0.1, target: 2 },
    { name: 'fling moves one page', index: 1, dx: -40, vx: -0.8, target: 2 },
    { name: 'fling right moves back', index: 1, dx: 40, vx: 0.8, target: 0 },
    { name: 'fling against the drag stays', index: 1, dx: -100, vx: 0.8, target: 1 },
    { name: 'never past the last page', index: 4, dx: -300, vx: -2, target: 4 },
    { name: 'never before the first page', index: 0, dx: 300, vx: 2, target: 0 },
  ])('$name', ({ index, dx, vx, target }) => {
    expect(settleIndex(index, dx, vx, 360, 5)).toBe(target);
  });

  it('holds the drag inside the row of pages', () => {
    expect(clampDrag(0, 50, 360, 3)).toBe(0);
    expect(clampDrag(0, -1000, 360, 3)).toBe(-720);
    expect(clampDrag(2, 1000, 360, 3)).toBe(720);
    expect(clampDrag(1, -100, 360, 3)).toBe(-100);
  });
});
