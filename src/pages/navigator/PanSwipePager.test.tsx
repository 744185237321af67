import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent, ViewProps } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { PanSwipePager, SETTLE_MS } from './PanSwipePager';

type Handlers = Required<
  Pick<
    ViewProps,
    'onStartShouldSetResponderCapture' | 'onMoveShouldSetResponder' | 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease'
  >
>;

function touchAt(x: number, y = 100): GestureResponderEvent {
  return { nativeEvent: { pageX: x, pageY: y } } as unknown as GestureResponderEvent;
}

function handlers(): Handlers {
  return screen.getByTestId('pager-pages').props as Handlers;
}

/** Where the row of pages stands: 0 on the first page, minus a width for each page after it. */
function offset(): unknown {
  const { transform } = StyleSheet.flatten(screen.getByTestId('pager-pages').props.style) as { transform?: { translateX?: number }[] };
  return transform?.[0]?.translateX;
}

/** A released finger leaves the pages to settle; the test goes on once they have. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
}

/** A finger from x0 to x1; returns whether the pager took the swipe. */
async function swipe(x0: number, x1: number, y1 = 100): Promise<boolean> {
  const h = handlers();
  let claimed = false;
  await act(async () => {
    h.onStartShouldSetResponderCapture(touchAt(x0));
    claimed = h.onMoveShouldSetResponder(touchAt(x0 + (x1 - x0) / 4, y1));
    if (!claimed) return;
    h.onResponderGrant(touchAt(x0 + (x1 - x0) / 4, y1));
    h.onResponderMove(touchAt(x1, y1));
    h.onResponderRelease(touchAt(x1, y1));
  });
  if (claimed) await settle();
  return claimed;
}

async function renderPager(props: { index?: number; swipeEnabled?: boolean } = {}) {
  const onIndexChange = jest.fn();
  const built: number[] = [];
  const view = await render(
    <PanSwipePager
      pageCount={4}
      index={props.index ?? 0}
      swipeEnabled={props.swipeEnabled}
      onIndexChange={onIndexChange}
      renderPage={(page) => {
        built.push(page);
        return <Text>page {page}</Text>;
      }}
      testID="pager"
    />,
  );
  await fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } } });
  return { onIndexChange, built, view };
}

describe('PanSwipePager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds a page when it is first shown and keeps it afterwards', async () => {
    const { view } = await renderPager();
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.queryByText('page 2')).toBeNull();
    await view.rerender(
      <PanSwipePager pageCount={4} index={2} onIndexChange={jest.fn()} renderPage={(page) => <Text>page {page}</Text>} />,
    );
    expect(screen.getByText('page 2')).toBeTruthy();
    await view.rerender(
      <PanSwipePager pageCount={4} index={3} onIndexChange={jest.fn()} renderPage={(page) => <Text>page {page}</Text>} />,
    );
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.queryByText('page 1')).toBeNull();
  });

  it('a swipe to the left settles on the next page and builds it', async () => {
    const { onIndexChange } = await renderPager();
    expect(await swipe(300, 40)).toBe(true);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(offset()).toBe(-360);
  });

  it('a drag given up before it switches pages does not build the neighbour', async () => {
    const { onIndexChange, built } = await renderPager();
    const h = handlers();
    await act(async () => {
      h.onStartShouldSetResponderCapture(touchAt(300));
      expect(h.onMoveShouldSetResponder(touchAt(280))).toBe(true);
      h.onResponderGrant(touchAt(280));
      h.onResponderMove(touchAt(250));
      h.onResponderMove(touchAt(295));
      h.onResponderRelease(touchAt(295));
    });
    await settle();
    expect(offset()).toBe(0);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(built).not.toContain(1);
    expect(screen.queryByText('page 1')).toBeNull();
  });

  it('a locked pager takes no swipe', async () => {
    const { onIndexChange } = await renderPager({ swipeEnabled: false });
    expect(await swipe(300, 40)).toBe(false);
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it('leaves swipes past its first page and vertical drags to others', async () => {
    const { onIndexChange } = await renderPager();
    expect(await swipe(40, 300)).toBe(false);
    expect(await swipe(200, 190, 400)).toBe(false);
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
