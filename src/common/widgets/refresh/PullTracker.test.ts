import type { PullContext } from './PullTracker';
import { FOOTER_TRIGGER, HEADER_TRIGGER, PullTracker } from './PullTracker';

const top: PullContext = { atTop: true, atEnd: false, headerEnabled: true, footerEnabled: true };
const end: PullContext = { atTop: false, atEnd: true, headerEnabled: true, footerEnabled: true };
const middle: PullContext = { atTop: false, atEnd: false, headerEnabled: true, footerEnabled: true };

/** Drags from y0 to y1 in 10-pixel steps and releases. */
function drag(tracker: PullTracker, y0: number, y1: number, context: PullContext, x = 100) {
  tracker.start(x, y0);
  const step = y1 > y0 ? 10 : -10;
  let last = tracker.move(x, y0, context);
  for (let y = y0 + step; step > 0 ? y <= y1 : y >= y1; y += step) last = tracker.move(x, y, context);
  return { last, release: tracker.end() };
}

describe('PullTracker', () => {
  it.each([
    ['a long pull down at the top', 100, 400, top, 'header', true],
    ['a short pull down at the top', 100, 150, top, 'header', false],
    ['a long pull up at the end', 500, 200, end, 'footer', true],
    ['a short pull up at the end', 500, 460, end, 'footer', false],
    ['a drag down in the middle', 100, 400, middle, null, false],
    ['a drag up at the top', 500, 200, top, null, false],
    ['a pull down at the top with refresh disabled', 100, 400, { ...top, headerEnabled: false }, null, false],
    ['a pull up at the end with load-more disabled', 500, 200, { ...end, footerEnabled: false }, null, false],
  ] as const)('%s', (_name, y0, y1, context, edge, triggered) => {
    const { release } = drag(new PullTracker(), y0, y1, context);
    expect(release.edge).toBe(edge);
    expect(release.triggered).toBe(triggered);
  });

  it('needs more finger travel than the trigger distance, and caps the pull', () => {
    const tracker = new PullTracker();
    tracker.start(0, 0);
    tracker.move(0, 10, top);
    const atTrigger = tracker.move(0, HEADER_TRIGGER + 10, top);
    expect(atTrigger.offset).toBeLessThan(HEADER_TRIGGER);
    const far = tracker.move(0, 2000, top);
    expect(far.offset).toBe(HEADER_TRIGGER * 2);
  });

  it('hands the gesture back to scrolling when a pull is pushed back past the edge', () => {
    const tracker = new PullTracker();
    tracker.start(0, 100);
    tracker.move(0, 110, top);
    expect(tracker.move(0, 200, top).edge).toBe('header');
    expect(tracker.move(0, 50, top).edge).toBeNull();
    expect(tracker.end()).toEqual({ edge: null, offset: 0, triggered: false });
  });

  it('starts the pull when a scroll reaches the top in the middle of a gesture', () => {
    const tracker = new PullTracker();
    tracker.start(0, 100);
    expect(tracker.move(0, 200, middle).edge).toBeNull();
    expect(tracker.move(0, 300, top).edge).toBe('header');
    for (let y = 300; y <= 600; y += 10) tracker.move(0, y, top);
    expect(tracker.end().triggered).toBe(true);
  });

  it('leaves a sideways drag (a carousel inside the list) alone', () => {
    const tracker = new PullTracker();
    tracker.start(300, 100);
    tracker.move(250, 110, top);
    expect(tracker.move(100, 300, top).edge).toBeNull();
    expect(tracker.end().edge).toBeNull();
  });

  it('counts the footer trigger from where the end was reached', () => {
    const { last } = drag(new PullTracker(), 600, 600 - Math.ceil(FOOTER_TRIGGER / 0.55) - 20, end);
    expect(last.edge).toBe('footer');
    expect(last.offset).toBeGreaterThanOrEqual(FOOTER_TRIGGER);
  });
});
