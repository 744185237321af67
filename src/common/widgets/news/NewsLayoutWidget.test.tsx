import { act, fireEvent, screen } from '@testing-library/react-native';

import { Layout } from '../../entity/Layout';
import type { JsonObject } from '../../utils/json';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { useObservable as mockUseObservable } from '../useObservable';
import * as reducedMotion from '../useReducedMotion';
import * as visibility from '../../../platform/visibility';
import { NewsLayoutWidget } from './NewsLayoutWidget';
import { renderWithNavigation } from '../../../navigation/testing/fakeNavigation';
import { articleList, setUpBlockTest } from './testing/setUpBlockTest';

const { gets, navigation, answer } = setUpBlockTest();

// Each pager's report of whether it is on the screen; every pager starts in view.
const mockInView: ((inView: boolean) => void)[] = [];
// The system's reduce-motion setting, as the app's hook reports it.
const mockReduceMotion = new ObservableValue(false);

function layout(json: JsonObject): Layout {
  return Layout.fromJson(json);
}

function articles(count: number): JsonObject {
  return articleList(Array.from({ length: count }, (_, i) => `http://127.0.0.1/p${i + 1}.jpg`));
}

function selectedDot(): number {
  return screen.queryAllByTestId(/^news102-dot-/).findIndex((dot) => dot.props['aria-current'] === true);
}

// Put back after each test with the client's, by setUpBlockTest.
beforeEach(() => {
  jest.spyOn(visibility, 'watchInView').mockImplementation((_node, onChange) => {
    mockInView.push(onChange);
    onChange(true);
    return () => undefined;
  });
  jest.spyOn(reducedMotion, 'useReducedMotion').mockImplementation(() => mockUseObservable(mockReduceMotion));
});

describe('NewsLayoutWidget', () => {
  it.each([
    ['a carousel without size', { show: 102n, rid: '123' }, '/server/article/list?version=1.1&gid=123&isParent=1&pageSize=5&sf='],
    ['a carousel of 8', { show: 102n, rid: '123', size: 8n }, '/server/article/list?version=1.1&gid=123&isParent=1&pageSize=8&sf='],
    ['a ticker', { show: 107n, rid: '4629700416936872239' }, '/server/article/list?version=1.1&gid=4629700416936872239&isParent=1&pageSize=5&sf='],
  ])('asks once for the articles of %s', async (_name, json, path) => {
    await renderWithNavigation(<NewsLayoutWidget layout={layout(json)} />, { navigation });
    expect(gets.map((g) => g.path)).toEqual([path]);
    await screen.rerender(<NewsLayoutWidget layout={layout(json)} />);
    expect(gets).toHaveLength(1);
  });

  it.each([
    ['a rid that is not a number', { show: 102n, rid: '12&isParent=0' }, 'news102'],
    ['no rid', { show: 102n }, 'news102'],
    ['a rid beyond 64 bits', { show: 107n, rid: '92233720368547758070' }, 'news107'],
  ])('sends nothing for %s and keeps the empty box', async (_name, json, testID) => {
    await renderWithNavigation(<NewsLayoutWidget layout={layout(json)} />, { navigation });
    expect(gets).toHaveLength(0);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${testID}-pager`)).toBeNull();
  });

  it.each([
    ['show 103', { show: 103n, rid: '1' }],
    ['no show', { rid: '1' }],
  ])('draws nothing and asks for nothing for %s', async (_name, json) => {
    await renderWithNavigation(<NewsLayoutWidget layout={layout(json)} />, { navigation });
    expect(screen.toJSON()).toBeNull();
    expect(gets).toHaveLength(0);
  });

  it.each([
    ['a failed request', new Error('status 500')],
    ['an answer without a list', {}],
  ])('keeps the carousel empty after %s', async (_name, data) => {
    await renderWithNavigation(<NewsLayoutWidget layout={layout({ show: 102n, rid: '1' })} />, { navigation });
    await answer(data);
    expect(screen.getByTestId('news102')).toBeOnTheScreen();
    expect(screen.queryByTestId('news102-pager')).toBeNull();
  });

  it('shows the ticker lines and opens the article of a tapped line', async () => {
    await renderWithNavigation(<NewsLayoutWidget layout={layout({ show: 107n, rid: '1' })} />, { navigation });
    await answer(articles(2));
    await fireEvent(screen.getByTestId('news107-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 285, height: 70 } },
    });
    // Only the line on show can be reached; the others wait their turn.
    expect(screen.queryByRole('button', { name: 'headline 2' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'headline 1' }));
    expect(navigation.push).toHaveBeenCalledWith('NewsPage', expect.objectContaining({ url: 'http://127.0.0.1/a1.html', title: 'headline 1' }));
  });

  it('fails the parse of a wrong-typed answer quietly', async () => {
    await renderWithNavigation(<NewsLayoutWidget layout={layout({ show: 102n, rid: '1' })} />, { navigation });
    await answer({ list: [{ aid: 1n }], page: '0' });
    expect(screen.queryByTestId('news102-pager')).toBeNull();
  });
});

describe('News102Widget turning', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function laidOutCarousel(count: number) {
    await renderWithNavigation(<NewsLayoutWidget layout={layout({ show: 102n, rid: '1' })} />, { navigation });
    await answer(articles(count));
    await fireEvent(screen.getByTestId('news102-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 336, height: 180 } },
    });
  }

  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('turns every 3 seconds and comes back to the first page after the last', async () => {
    await laidOutCarousel(3);
    expect(screen.queryAllByTestId(/^news102-dot-/)).toHaveLength(3);
    expect(selectedDot()).toBe(0);
    await wait(2999);
    expect(selectedDot()).toBe(0);
    await wait(301 + 10);
    expect(selectedDot()).toBe(1);
    await wait(3000);
    expect(selectedDot()).toBe(2);
    await wait(3000);
    expect(selectedDot()).toBe(0);
  });

  it('holds still while out of view, and turns a whole interval after it is back', async () => {
    await laidOutCarousel(3);
    const report = mockInView[mockInView.length - 1] as (inView: boolean) => void;
    await wait(1500);
    await act(async () => report(false));
    await wait(5000);
    expect(selectedDot()).toBe(0);
    await act(async () => report(true));
    await wait(2999);
    expect(selectedDot()).toBe(0);
    await wait(301 + 10);
    expect(selectedDot()).toBe(1);
  });

  it('stands still while the reader asks for less motion, and turns on from where it stands after', async () => {
    mockReduceMotion.value = true;
    try {
      await laidOutCarousel(3);
      const report = mockInView[mockInView.length - 1] as (inView: boolean) => void;
      await wait(3500);
      expect(selectedDot()).toBe(0);
      await act(async () => {
        mockReduceMotion.value = false;
      });
      await wait(2999);
      expect(selectedDot()).toBe(0);
      await wait(301 + 10);
      expect(selectedDot()).toBe(1);
      await act(async () => {
        mockReduceMotion.value = true;
      });
      await wait(3500);
      // Stopped where it stood, not reset to the first page.
      expect(selectedDot()).toBe(1);
      // Nor does coming back into view set it going again.
      await act(async () => report(false));
      await act(async () => report(true));
      await wait(3500);
      expect(selectedDot()).toBe(1);
    } finally {
      // Still drawn: the setting going back is an update the test waits for.
      await act(async () => {
        mockReduceMotion.value = false;
      });
    }
  });

  it('keeps turning with one article, showing one dot', async () => {
    await laidOutCarousel(1);
    await wait(3400);
    expect(screen.queryAllByTestId(/^news102-dot-/)).toHaveLength(1);
    expect(selectedDot()).toBe(0);
  });
});
