import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OneShotLoader } from '../../logic/common/OneShotLoader';
import { watchLog } from '../../platform/log/watchLog';
import { PageShownScope } from './pageShown';
import { useOneShot } from './useOneShot';

type Asked = { key: string; signal: AbortSignal; answer: (text: string) => void; fail: (error: Error) => void };
let asked: Asked[];

beforeEach(() => {
  asked = [];
  watchLog();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function create(retry?: 'untilAnswered') {
  return () =>
    new OneShotLoader<string, string>({
      key: 'a',
      retry,
      load: ({ key, signal }) =>
        new Promise<string>((resolve, reject) => asked.push({ key, signal, answer: resolve, fail: reject })),
    });
}

describe('useOneShot', () => {
  it('asks when built, draws the answer, and aborts what is still on its way when it goes', async () => {
    const { result, unmount } = await renderHook(() => useOneShot(create(), { key: 'a' }));
    expect(result.current.state).toMatchObject({ status: 'loading', answer: undefined });
    expect(asked.map((ask) => ask.key)).toEqual(['a']);
    await act(async () => asked[0]?.answer('answer of a'));
    expect(result.current.state).toMatchObject({ status: 'loaded', answer: 'answer of a' });
    await act(async () => void result.current.loader.reload());
    await unmount();
    expect(asked[1]?.signal.aborted).toBe(true);
  });

  it('a new key aborts the old one’s ask and never draws its answer', async () => {
    const { result, rerender } = await renderHook(({ key }: { key: string }) => useOneShot(create(), { key }), {
      initialProps: { key: 'a' },
    });
    await rerender({ key: 'b' });
    expect(asked.map((ask) => [ask.key, ask.signal.aborted])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    await act(async () => asked[0]?.answer('answer of a'));
    expect(result.current.state).toMatchObject({ key: 'b', status: 'loading', answer: undefined });
    await act(async () => asked[1]?.answer('answer of b'));
    expect(result.current.state).toMatchObject({ key: 'b', status: 'loaded', answer: 'answer of b' });
  });

  it.each([
    { name: 'asks again at once when its page is shown again', retry: 'untilAnswered' as const, asks: 2 },
    { name: 'waits for a retry of its own before asking again', retry: undefined, asks: 1 },
  ])('after a failure, $name', async ({ retry, asks }) => {
    jest.useFakeTimers();
    let shown = true;
    const wrapper = ({ children }: { children: ReactNode }) => <PageShownScope shown={shown}>{children}</PageShownScope>;
    const { result, rerender } = await renderHook(() => useOneShot(create(retry)), { wrapper });
    await act(async () => asked[0]?.fail(new Error('status 500')));
    expect(result.current.state.status).toBe('failed');
    shown = false;
    await rerender({});
    shown = true;
    await rerender({});
    expect(asked).toHaveLength(asks);
  });
});
