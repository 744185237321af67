import { act, render } from '@testing-library/react-native';

type ImageProps = {
  source: unknown;
  placeholder?: unknown;
  accessibilityLabel?: string;
  onError?: (event: unknown) => void;
  onLoad?: (event: { source: { width: number; height: number } }) => void;
};
let mockDrawn: ImageProps | null = null;
jest.mock('expo-image', () => ({
  Image: (props: ImageProps) => {
    mockDrawn = props;
    return null;
  },
}));

import { Picture } from './Picture';

const PLACEHOLDER = 11;
const FALLBACK = 12;

function drawn(): ImageProps {
  if (mockDrawn === null) throw new Error('no picture drawn');
  return mockDrawn;
}

function shownSource(): unknown {
  return drawn().source;
}

async function fail() {
  await act(async () => {
    drawn().onError?.({ error: 'gone' });
  });
}

describe('Picture', () => {
  it.each([
    ['a network address', 'http://static.test/a.jpg', { uri: 'http://static.test/a.jpg' }],
    ['a packed picture', 7, 7],
    ['an empty address', '', null],
  ])('draws %s', async (_what, source, expected) => {
    await render(<Picture source={source} fit="cover" label="" />);
    expect(shownSource()).toEqual(expected);
  });

  it('shows the fallback once the picture fails, and tries a new address afresh', async () => {
    const view = await render(<Picture source="http://static.test/a.jpg" placeholder={PLACEHOLDER} fallback={FALLBACK} fit="cover" label="" />);
    expect(drawn().placeholder).toBe(PLACEHOLDER);
    await fail();
    expect(shownSource()).toBe(FALLBACK);
    // A failing fallback is not retried in a loop.
    expect(drawn().onError).toBeUndefined();
    await view.rerender(<Picture source="http://static.test/b.jpg" placeholder={PLACEHOLDER} fallback={FALLBACK} fit="cover" label="" />);
    expect(shownSource()).toEqual({ uri: 'http://static.test/b.jpg' });
  });

  it('reports the size of the picture it loaded', async () => {
    const onSize = jest.fn();
    await render(<Picture source="http://static.test/a.jpg" fit="contain" label="标志" onSize={onSize} />);
    await act(async () => {
      drawn().onLoad?.({ source: { width: 228, height: 72 } });
      drawn().onLoad?.({ source: { width: 0, height: 0 } });
    });
    expect(onSize).toHaveBeenCalledTimes(1);
    expect(onSize).toHaveBeenCalledWith(228, 72);
    expect(drawn().accessibilityLabel).toBe('标志');
  });
});
