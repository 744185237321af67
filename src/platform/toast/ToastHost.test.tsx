import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './index';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast for its duration, and a newer toast replaces it and keeps its own time', async () => {
    await render(<ToastHost />);
    await act(() => showToast('已是最新版本'));
    expect(screen.getByText('已是最新版本')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(1500));
    await act(() => showToast('复制成功', 'bottom', 1000));
    expect(screen.queryByText('已是最新版本')).toBeNull();
    await act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('复制成功')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('复制成功')).toBeNull();
  });
});
