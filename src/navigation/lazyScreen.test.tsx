import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { watchLog } from '../platform/log/watchLog';
import { lazyComponent, lazyScreen } from './lazyScreen';
import type { ScreenProps } from './lazyScreen';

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

  it('says "加载失败" when the code cannot be fetched, and its retry fetches again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const logged = watchLog();
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('chunk refused')).mockResolvedValue(Greeting);
    const Lazy = lazyComponent('Greeting', load);

    await render(<Lazy name="一" />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText(/你好/)).toBeNull();
    expect(logged.text()).toMatch(/Greeting.*chunk refused/);

    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('你好 一')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  type Props = ScreenProps<'NoxBrowser'>;
  const route = { key: 'k', name: 'NoxBrowser', params: { url: 'http://c.test/a.html', title: '使用帮助', showBar: true } } as Props['route'];
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  type Browser = (props: Props) => ReactElement;

  it.each([
    ['while its code loads', () => new Promise<Browser>(() => {}), '加载中...'],
    ['when its code cannot be fetched', () => Promise.reject(new Error('chunk refused')), '加载失败'],
  ])('draws its title bar with a back button and the route title %s', async (_name, load, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    watchLog();
    const Lazy = lazyScreen('NoxBrowser', load);
    await render(<Lazy route={route} navigation={navigation} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('使用帮助');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    (navigation.goBack as jest.Mock).mockClear();
  });

  it('shows nothing over the screen beneath while a dialog loads', async () => {
    const Lazy = lazyScreen('NoxBrowser', () => new Promise<Browser>(() => {}), { overlay: true });
    await render(<Lazy route={route} navigation={navigation} />);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
