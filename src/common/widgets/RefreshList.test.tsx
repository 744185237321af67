import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { INDICATOR_LINGER_MS } from './refresh/PullTracker';
import { RefreshController, RefreshList } from './RefreshList';

const rows = ['a', 'b', 'c'];
let contentHeight = 3000;

/** Lays the list out as a device would report it: 600 high, its content taller. */
async function layOut() {
  const scroll = screen.getByTestId('list-scroll');
  await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  await fireEvent(scroll, 'contentSizeChange', 360, contentHeight);
}

/** The reader drags the list to its end; the content grows a little each time, as after a page. */
async function dragToEnd({ drag = true } = {}) {
  const scroll = screen.getByTestId('list-scroll');
  contentHeight += 100;
  await fireEvent(scroll, 'contentSizeChange', 360, contentHeight);
  if (drag) await fireEvent(scroll, 'scrollBeginDrag', { nativeEvent: {} });
  await fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 600 },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

async function renderList(props: { onLoadMore: () => unknown; controller?: RefreshController }) {
  await render(
    <RefreshList
      testID="list"
      data={rows}
      renderItem={(row) => <Text>{row}</Text>}
      keyExtractor={(row) => row}
      onLoadMore={props.onLoadMore}
      controller={props.controller}
    />,
  );
  await layOut();
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('RefreshList load-more footer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    contentHeight = 3000;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('loads more only when the reader drags to the end, not when the list first reaches it', async () => {
    const onLoadMore = jest.fn();
    await renderList({ onLoadMore, controller: new RefreshController() });
    await dragToEnd({ drag: false });
    expect(onLoadMore).not.toHaveBeenCalled();
    await dragToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('spins until finished, stays 1.3 s, and only then accepts the next pull', async () => {
    const onLoadMore = jest.fn();
    const controller = new RefreshController();
    await renderList({ onLoadMore, controller });
    await dragToEnd();
    expect(screen.getByTestId('list-footer')).toBeOnTheScreen();
    await dragToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    await act(async () => controller.finishLoad(false));
    await wait(1200);
    expect(screen.getByTestId('list-footer')).toBeOnTheScreen();
    await dragToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await wait(200);
    expect(screen.queryByTestId('list-footer')).toBeNull();

    await dragToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('ignores pulls after a finish with "no more" until the footer is reset', async () => {
    const onLoadMore = jest.fn();
    const controller = new RefreshController();
    await renderList({ onLoadMore, controller });
    await dragToEnd();
    await act(async () => controller.finishLoad(true));
    await wait(1300);
    await dragToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    await act(async () => controller.resetFooter());
    await dragToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    { noMore: true, text: true },
    { noMore: false, text: false },
  ])('a finish with "no more" $noMore says so below the rows: $text, until the footer is reset', async ({ noMore, text }) => {
    const controller = new RefreshController();
    await renderList({ onLoadMore: jest.fn(), controller });
    await dragToEnd();
    await act(async () => controller.finishLoad(noMore));
    await wait(2000);
    expect(screen.queryByText('没有更多数据了') !== null).toBe(text);
    await act(async () => controller.resetFooter());
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it('without a controller, finishes when the load-more promise settles', async () => {
    let finish: () => void = () => undefined;
    const onLoadMore = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderList({ onLoadMore });
    await dragToEnd();
    await wait(5000);
    expect(screen.getByTestId('list-footer')).toBeOnTheScreen();
    await act(async () => finish());
    await wait(1300);
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });
});

describe('RefreshList refresh on request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the refresh as a pull-down would, and not again while one is running', async () => {
    const controller = new RefreshController();
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <RefreshList testID="list" data={rows} renderItem={(row) => <Text>{row}</Text>} keyExtractor={(row) => row} onRefresh={onRefresh} controller={controller} />,
    );
    await act(async () => controller.requestRefresh());
    await act(async () => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await wait(2000);
    await act(async () => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while the refresh runs', async () => {}],
    ['while its header settles back', async (finish: () => void) => {
      await act(async () => finish());
      await wait(INDICATOR_LINGER_MS);
    }],
  ])('leaves nothing running once it is gone %s', async (_case, before) => {
    // Only the timers count here; React's own immediates and ticks stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const controller = new RefreshController();
    let finish: () => void = () => {};
    const onRefresh = () => new Promise<void>((resolve) => (finish = resolve));
    await render(
      <RefreshList testID="list" data={rows} renderItem={(row) => <Text>{row}</Text>} keyExtractor={(row) => row} onRefresh={onRefresh} controller={controller} />,
    );
    await act(async () => controller.requestRefresh());
    await before(finish);
    await screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
