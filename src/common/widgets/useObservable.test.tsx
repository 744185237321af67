import { act, renderHook } from '@testing-library/react-native';

import { ObservableValue } from '../../logic/common/ObservableValue';
import { useObservable, useObservableState } from './useObservable';

describe.each([
  ['useObservable', useObservable],
  ['useObservableState', useObservableState],
])('%s', (_name, useWatched) => {
  it('follows every change of the value', async () => {
    const value = new ObservableValue(1);
    const { result } = await renderHook(() => useWatched(value));
    expect(result.current).toBe(1);
    await act(async () => {
      value.value = 2;
    });
    expect(result.current).toBe(2);
    await act(async () => {
      value.value = 3;
      value.value = 4;
    });
    expect(result.current).toBe(4);
  });

  it('stops listening once the component is gone', async () => {
    const value = new ObservableValue('a');
    const heard = jest.fn();
    const addListener = value.addListener.bind(value);
    jest.spyOn(value, 'addListener').mockImplementation((listener) =>
      addListener(() => {
        heard();
        listener();
      }),
    );
    const { unmount } = await renderHook(() => useWatched(value));
    await act(async () => {
      value.value = 'b';
    });
    expect(heard).toHaveBeenCalled();
    heard.mockClear();
    await unmount();
    value.value = 'c';
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('useObservableState', () => {
  it('takes up a change made between its first drawing and its subscription', async () => {
    const value = new ObservableValue(1);
    const { result } = await renderHook(() => {
      const seen = useObservableState(value);
      // Changed during the render that subscribes, before the subscribing effect runs.
      if (value.value === 1) value.value = 2;
      return seen;
    });
    expect(result.current).toBe(2);
  });
});
