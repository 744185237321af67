import { runInSteps } from './runInSteps';

/** Resolves once every task queued before it has run. */
function afterTasks(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const tick = () => (--left <= 0 ? resolve() : setTimeout(tick, 0));
    setTimeout(tick, 0);
  });
}

describe('runInSteps', () => {
  it('runs the steps in order, each in a task after the one before, and hands the last result on', async () => {
    const seen: string[] = [];
    const done = jest.fn();
    runInSteps(
      [
        () => {
          seen.push('a');
          // Work a step queues for its own task's end runs before the next step does.
          void Promise.resolve().then(() => seen.push('a-microtask'));
        },
        () => seen.push('b'),
        () => 'last',
      ],
      done,
    );
    expect(seen).toEqual([]);

    await afterTasks(10);
    expect(seen).toEqual(['a', 'a-microtask', 'b']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('last');
  });

  it('with no steps still finishes, a task later', async () => {
    const done = jest.fn();
    runInSteps([], done);
    expect(done).not.toHaveBeenCalled();
    await afterTasks(3);
    expect(done).toHaveBeenCalledWith(undefined);
  });
});
