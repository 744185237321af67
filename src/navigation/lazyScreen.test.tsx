import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchLog } from '../platform/log/watchLog';
import { lazyComponent } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.restoreAllMocks());

describe('lazyComponent', () => {
  it('shows a blank page until the code arrives, then the component with its props, fetching once', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyComponent('Greeting', load);
    expect(load).not.toHaveBeenCalled();

    await render(<Lazy name="岚港" />);
    expect(screen.queryByText(/你好/)).toBeNull();
    code.resolve(Greeting);
    expect(await screen.findByText('你好 岚港')).toBeTruthy();

    await render(<Lazy name="again" />);
    expect(await screen.findByText('你好 again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a real module through import()', async () => {
    const Lazy = lazyComponent('Greeting', () => import('./testing/Greeting').then((m) => m.Greeting));
    await render(<Lazy name="直播" />);
    expect(await screen.findByText('你好 直播')).toBeTruthy();
  });

  it('preloads ahead of the first draw, so the component shows at once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent('Greeting', load);
    await Lazy.preload();
    await Lazy.preload();
    await render(<Lazy name="早" />);
    expect(screen.getByText('你好 早')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the page empty when the code cannot be fetched, and fetches again on the next mount', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const logged = watchLog();
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('chunk refused')).mockResolvedValue(Greeting);
    const Lazy = lazyComponent('Greeting', load);

    const first = await render(<Lazy name="一" />);
    await Lazy.preload().catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByText(/你好/)).toBeNull();
    expect(logged.text()).toMatch(/Greeting.*chunk refused/);
    first.unmount();

    await render(<Lazy name="二" />);
    expect(await screen.findByText('你好 二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
