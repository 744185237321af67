import { watchLog } from '../../platform/log/watchLog';
import type { WatchedLog } from '../../platform/log/watchLog';
import { AskedAhead } from './AskedAhead';
import { OneShotLoader, retryDelayMs } from './OneShotLoader';
import type { OneShotLoaderOptions } from './OneShotLoader';

/** One ask of the fake server: its key and signal, answered or failed by the test. */
type Asked = { key: string; signal: AbortSignal; answer: (text: string) => void; fail: (error: Error) => void };

let logged: WatchedLog;
let asked: Asked[];
beforeEach(() => {
  logged = watchLog();
  asked = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A loader whose every ask waits for the test to answer it. */
function setUp(options: Partial<OneShotLoaderOptions<string, string>> = {}) {
  return new OneShotLoader<string, string>({
    key: 'a',
    load: ({ key, signal }) =>
      new Promise<string>((resolve, reject) => asked.push({ key, signal, answer: resolve, fail: reject })),
    ...options,
  });
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('OneShotLoader, one answer per key', () => {
  it('sends one request however often the same key is wanted, and none once it has its answer', async () => {
    const loader = setUp();
    loader.ensureLoaded();
    loader.ensureLoaded();
    loader.setKey('a');
    expect(asked.map((ask) => ask.key)).toEqual(['a']);
    asked[0]?.answer('answer of a');
    await flush();
    loader.ensureLoaded();
    expect(asked).toHaveLength(1);
    expect(loader.state.value).toEqual({ key: 'a', status: 'loaded', answer: 'answer of a', error: undefined });
  });

  it.each([
    { name: 'a new key', supersede: (l: OneShotLoader<string, string>) => l.setKey('b'), asks: ['a', 'b'], key: 'b' },
    { name: 'a reload', supersede: (l: OneShotLoader<string, string>) => void l.reload(), asks: ['a', 'a'], key: 'a' },
    { name: 'the screen closing', supersede: (l: OneShotLoader<string, string>) => l.dispose(), asks: ['a'], key: 'a' },
  ])('$name aborts the ask on its way through its signal, and drops its late answer', async ({ supersede, asks, key }) => {
    const loader = setUp();
    loader.ensureLoaded();
    supersede(loader);
    expect(asked[0]?.signal.aborted).toBe(true);
    expect(asked.map((ask) => ask.key)).toEqual(asks);
    asked[0]?.answer('stale');
    await flush();
    expect(loader.state.value).toMatchObject({ key, status: 'loading', answer: undefined });
    expect(asked[1]?.signal.aborted ?? false).toBe(false);
  });

  it('drops the old key’s answer at once, and shows the one known for the new key while it asks', async () => {
    const known = new Map([['b', 'last answer of b']]);
    const loader = setUp({ known: (key) => known.get(key) });
    loader.ensureLoaded();
    asked[0]?.answer('answer of a');
    await flush();
    loader.setKey('c');
    expect(loader.state.value).toMatchObject({ key: 'c', status: 'loading', answer: undefined });
    loader.setKey('b');
    expect(loader.state.value).toMatchObject({ key: 'b', status: 'loading', answer: 'last answer of b' });
    asked[2]?.fail(new Error('offline'));
    await flush();
    expect(loader.state.value).toMatchObject({ key: 'b', status: 'failed', answer: 'last answer of b' });
  });

  it('asks nothing for a key that may not be loaded', () => {
    const loader = setUp({ canLoad: (key) => key !== '' });
    loader.setKey('');
    loader.ensureLoaded();
    expect(asked.map((ask) => ask.key)).toEqual([]);
    expect(loader.state.value.status).toBe('idle');
  });

  it('nothing is asked after the screen has closed, until it is shown again', async () => {
    const loader = setUp();
    loader.dispose();
    loader.ensureLoaded();
    expect(await loader.reload()).toBe(false);
    expect(asked).toEqual([]);
    loader.activate();
    loader.ensureLoaded();
    expect(asked).toHaveLength(1);
  });
});

describe('OneShotLoader failures', () => {
  it('keeps a failure as state, with the answer of before, and asks again when told to', async () => {
    const loader = setUp({ name: 'counts' });
    loader.ensureLoaded();
    asked[0]?.answer('first');
    await flush();
    const reloaded = loader.reload();
    asked[1]?.fail(new Error('status 500'));
    await expect(reloaded).resolves.toBe(false);
    expect(loader.state.value).toMatchObject({ status: 'failed', answer: 'first', error: new Error('status 500') });
    expect(logged.text()).toContain('counts');
    expect(logged.text()).toContain('status 500');
    loader.ensureLoaded();
    asked[2]?.answer('second');
    await flush();
    expect(loader.state.value).toEqual({ key: 'a', status: 'loaded', answer: 'second', error: undefined });
  });

  it('counts a load that throws at once as failed', async () => {
    const loader = new OneShotLoader<string>({
      key: undefined,
      load: () => {
        throw new Error('no client');
      },
    });
    loader.ensureLoaded();
    await flush();
    expect(loader.state.value).toMatchObject({ status: 'failed', error: new Error('no client') });
  });

  it('logs no failure of an ask that was aborted', async () => {
    const loader = setUp({ name: 'counts' });
    loader.ensureLoaded();
    loader.dispose();
    asked[0]?.fail(new Error('canceled'));
    await flush();
    expect(logged.lines).toEqual([]);
    expect(loader.state.value.status).toBe('loading');
  });
});

describe('OneShotLoader retried until answered', () => {
  /** A load whose attempts fail until `mended` is set; it records every attempt. */
  function retried() {
    jest.useFakeTimers();
    const world = { mended: false, attempts: 0, answers: [] as string[] };
    const loader = new OneShotLoader<string>({
      key: undefined,
      name: 'grid',
      retry: 'untilAnswered',
      load: () => {
        world.attempts += 1;
        return world.mended ? Promise.resolve(`answer ${world.attempts}`) : Promise.reject(new Error('status 500'));
      },
      onAnswer: (answer) => world.answers.push(answer),
    });
    return { world, loader };
  }

  async function pass(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('waits 2, 4, 8 … seconds between attempts, never more than a minute', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  it('asks again after each growing wait, logs each failure with its wait, and stops at the first answer', async () => {
    const { world, loader } = retried();
    loader.ensureLoaded();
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
    expect(loader.state.value.status).toBe('failed');
    expect(logged.text()).toContain('status 500');
    expect(logged.text().match(/asking again in \d+ s/g)).toEqual([
      'asking again in 2 s',
      'asking again in 4 s',
      'asking again in 8 s',
    ]);
    world.mended = true;
    await pass(8000);
    expect(world.answers).toEqual(['answer 4']);
    expect(loader.state.value).toMatchObject({ status: 'loaded', answer: 'answer 4' });
    await pass(600_000);
    loader.shown();
    expect(world.attempts).toBe(4);
  });

  it.each([
    ['while it waits for its next attempt, asks at once', true, 2],
    ['while an attempt is on its way, does not ask twice', false, 1],
  ])('shown again %s', async (_name, settled, attempts) => {
    const { world, loader } = retried();
    loader.ensureLoaded();
    if (settled) await pass(0);
    world.mended = true;
    loader.shown();
    await pass(0);
    expect(world.attempts).toBe(attempts);
    expect(world.answers).toEqual(settled ? ['answer 2'] : []);
  });

  it('asks nothing more and drops a late answer once the screen has closed', async () => {
    const { world, loader } = retried();
    loader.ensureLoaded();
    await pass(0);
    loader.dispose();
    loader.shown();
    world.mended = true;
    await pass(120_000);
    expect(world.attempts).toBe(1);
    expect(world.answers).toEqual([]);
  });
});

describe('OneShotLoader with an answer asked ahead', () => {
  /** An ask ahead that waits for the test, like the loader's own asks. */
  function askedAhead(): AskedAhead<string> {
    return AskedAhead.now(
      (signal) => new Promise<string>((resolve, reject) => asked.push({ key: 'ahead', signal, answer: resolve, fail: reject })),
    );
  }

  it('takes the answer asked ahead in place of its first ask, and asks for itself afterwards', async () => {
    const loader = setUp({ ahead: askedAhead() });
    loader.ensureLoaded();
    expect(asked.map((ask) => ask.key)).toEqual(['ahead']);
    asked[0]?.answer('asked ahead');
    await flush();
    expect(loader.state.value).toMatchObject({ status: 'loaded', answer: 'asked ahead' });
    void loader.reload();
    expect(asked.map((ask) => ask.key)).toEqual(['ahead', 'a']);
  });

  it('cancels the ask ahead through its own signal when it no longer waits for it', async () => {
    const loader = setUp({ ahead: askedAhead() });
    loader.ensureLoaded();
    expect(asked[0]?.signal.aborted).toBe(false);
    void loader.reload();
    expect(asked[0]?.signal.aborted).toBe(true);
    asked[0]?.answer('stale');
    await flush();
    expect(loader.state.value).toMatchObject({ status: 'loading', answer: undefined });
  });

  it.each([
    { name: 'nothing was asked ahead', askEarly: false },
    { name: 'the answer asked ahead was taken by another', askEarly: true },
  ])('asks for itself when $name', async ({ askEarly }) => {
    const ahead = new AskedAhead(() => Promise.resolve('asked ahead'));
    if (askEarly) {
      ahead.askEarly();
      void ahead.take();
    }
    const loader = setUp({ ahead });
    loader.ensureLoaded();
    expect(asked.map((ask) => ask.key)).toEqual(['a']);
  });
});

describe('AskedAhead', () => {
  it('is asked once, tells its answer once it has come, and is taken once', async () => {
    const ask = jest.fn((_signal: AbortSignal) => Promise.resolve('answer'));
    const ahead = new AskedAhead(ask);
    expect(ahead.take()).toBeNull();
    const early = ahead.askEarly();
    expect(ahead.askEarly()).toBeNull();
    expect(ahead.arrived).toBeNull();
    await flush();
    expect(ahead.arrived).toEqual({ answer: 'answer' });
    expect(ahead.take()).toBe(early);
    expect([ahead.take(), ahead.arrived, ahead.askEarly()]).toEqual([null, null, null]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure for its taker, not as an unhandled rejection', async () => {
    const ahead = AskedAhead.now(() => Promise.reject(new Error('offline')));
    await flush();
    expect(ahead.arrived).toBeNull();
    await expect(ahead.take()).rejects.toThrow('offline');
  });
});
