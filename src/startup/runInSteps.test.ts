import { waitFor } from '@testing-library/react-native';

import { runInSteps } from './runInSteps';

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

    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(seen).toEqual(['a', 'a-microtask', 'b']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('last');
  });

  it('with no steps still finishes, a task later', async () => {
    const done = jest.fn();
    runInSteps([], done);
    expect(done).not.toHaveBeenCalled();
    await waitFor(() => expect(done).toHaveBeenCalledWith(undefined));
  });
});
