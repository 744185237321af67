import type * as WebFraming from './index';

// The web variant by its file name: the tests otherwise resolve the phones' variant.
const { framing } = jest.requireActual<typeof WebFraming>('./index.ts');

describe('framing on web', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it.each([
    ['its own tab', (w: Record<string, unknown>) => ((w.top = w), (w.self = w)), false],
    ['a frame of another page', (w: Record<string, unknown>) => ((w.top = {}), (w.self = w)), true],
    [
      'a frame whose top cannot be read',
      (w: Record<string, unknown>) =>
        Object.defineProperty(w, 'top', {
          get: () => {
            throw new Error('SecurityError');
          },
        }),
      true,
    ],
  ])('tells whether the app runs in %s', (_name, place, framed) => {
    const fake: Record<string, unknown> = {};
    place(fake);
    (globalThis as { window?: unknown }).window = fake;
    expect(framing.isFramed()).toBe(framed);
  });
});
