import { act, renderHook } from '@testing-library/react-native';

import { FIRST_ROWS, ROWS_PER_TASK, useMountedRows } from './useMountedRows';

async function nextTask() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

describe('useMountedRows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounts the first rows at once and the rest a few per task, up to all', async () => {
    const { result } = await renderHook(() => useMountedRows(15));
    expect(result.current).toBe(FIRST_ROWS);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await nextTask();
      counts.push(result.current);
    }
    expect(counts).toEqual([FIRST_ROWS + ROWS_PER_TASK, FIRST_ROWS + 2 * ROWS_PER_TASK, 15, 15]);
  });

  it('shows the first rows in the same render when a list built with only its blocks gets its page', async () => {
    const { result, rerender } = await renderHook(({ total }: { total: number }) => useMountedRows(total), { initialProps: { total: 2 } });
    expect(result.current).toBe(2);
    await nextTask();
    await rerender({ total: 12 });
    expect(result.current).toBe(FIRST_ROWS);
  });

  it('follows a list that grows shorter and longer again', async () => {
    const { result, rerender } = await renderHook(({ total }: { total: number }) => useMountedRows(total), { initialProps: { total: 30 } });
    for (let i = 0; i < 10; i++) await nextTask();
    expect(result.current).toBe(30);
    await rerender({ total: 3 });
    expect(result.current).toBe(3);
    await rerender({ total: 0 });
    expect(result.current).toBe(0);
    await rerender({ total: 40 });
    // Rows mounted before stay counted; the new ones follow task by task.
    expect(result.current).toBe(30);
    for (let i = 0; i < 5; i++) await nextTask();
    expect(result.current).toBe(40);
  });
});
