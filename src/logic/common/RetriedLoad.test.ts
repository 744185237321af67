import { watchLog } from '../../platform/log/watchLog';
import type { WatchedLog } from '../../platform/log/watchLog';
import { RetriedLoad, retryDelayMs } from './RetriedLoad';

let logged: WatchedLog;
beforeEach(() => {
  jest.useFakeTimers();
  logged = watchLog();
});
afterEach(() => {
  jest.useRealTimers();
  logged.spy.mockRestore();
});

/** A load whose attempts fail until `mended` is set; it records every attempt. */
function setUp() {
  const world = { mended: false, attempts: 0, answers: [] as string[] };
  const run = new RetriedLoad<string>({
    name: 'grid',
    load: () => {
      world.attempts += 1;
      return world.mended ? Promise.resolve(`answer ${world.attempts}`) : Promise.reject(new Error('status 500'));
    },
    onAnswer: (answer) => world.answers.push(answer),
  });
  return { world, run };
}

async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('RetriedLoad', () => {
  it('waits 2, 4, 8 … seconds between attempts, never more than a minute', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  it('asks again after each growing wait, logs each failure with its wait, and stops at the first answer', async () => {
    const { world, run } = setUp();
    run.start();
    for (const [wait, attempts] of [
      [0, 1],
      [1999, 1],
      [1, 2],
      [3999, 2],
      [1, 3],
    ] as const) {
      await pass(wait);
      expect(world.attempts).toBe(attempts);
    }
    expect(logged.text()).toContain('status 500');
    expect(logged.text().match(/asking again in \d+ s/g)).toEqual([
      'asking again in 2 s',
      'asking again in 4 s',
      'asking again in 8 s',
    ]);
    world.mended = true;
    await pass(8000);
    expect(world.answers).toEqual(['answer 4']);
    await pass(600_000);
    run.shown();
    expect(world.attempts).toBe(4);
  });

  it.each([
    ['while it waits for its next attempt, asks at once', true, 2],
    ['while an attempt is on its way, does not ask twice', false, 1],
  ])('shown again %s', async (_name, settled, attempts) => {
    const { world, run } = setUp();
    run.start();
    if (settled) await pass(0);
    world.mended = true;
    run.shown();
    await pass(0);
    expect(world.attempts).toBe(attempts);
    expect(world.answers).toEqual(settled ? ['answer 2'] : []);
  });

  it('asks nothing more and drops a late answer once stopped', async () => {
    const { world, run } = setUp();
    run.start();
    await pass(0);
    run.stop();
    run.shown();
    world.mended = true;
    await pass(120_000);
    expect(world.attempts).toBe(1);
    expect(world.answers).toEqual([]);
  });
});
