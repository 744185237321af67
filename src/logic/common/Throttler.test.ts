import { Throttler } from './Throttler';

describe('Throttler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a burst once at once and once at the end of the window with the latest action', () => {
    const throttler = new Throttler(2000);
    const runs: string[] = [];
    throttler.call(() => runs.push('first'));
    jest.advanceTimersByTime(300);
    throttler.call(() => runs.push('second'));
    jest.advanceTimersByTime(600);
    throttler.call(() => runs.push('third'));
    expect(runs).toEqual(['first']);

    jest.advanceTimersByTime(1099);
    expect(runs).toEqual(['first']);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['first', 'third']);

    jest.advanceTimersByTime(10_000);
    expect(runs).toEqual(['first', 'third']);
  });

  it('runs a single call twice: at once and again when the window closes', () => {
    const throttler = new Throttler(2000);
    const action = jest.fn();
    throttler.call(action);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(action).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(10_000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('opens a new window for a call after the previous one closed', () => {
    const throttler = new Throttler(2000);
    const action = jest.fn();
    throttler.call(action);
    jest.advanceTimersByTime(2500);
    throttler.call(action);
    expect(action).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(2000);
    expect(action).toHaveBeenCalledTimes(4);
  });

  it('keeps working after an action thrown at the end of a window', () => {
    const throttler = new Throttler(2000);
    let fail = false;
    const action = jest.fn(() => {
      if (fail) throw new Error('boom');
    });
    throttler.call(action);
    fail = true;
    expect(() => jest.advanceTimersByTime(2000)).toThrow('boom');
    fail = false;
    throttler.call(action);
    expect(action).toHaveBeenCalledTimes(3);
  });
});
