/** One piece of start-up work. */
export type Step = () => unknown;

/**
 * Runs each step in a task of its own, in order, then hands the last step's result to `done`.
 * Between steps the browser may paint, take input and handle answers, so no piece of start-up
 * holds the main thread for the whole of it. The first step waits for a task of its own as well:
 * inside the task that evaluates the bundle, the same set-up measured several times slower.
 * A message port is used rather than a timer, since nested timers are held back by milliseconds
 * each. A step that throws stops the chain, as a failing module would have stopped the bundle.
 */
export function runInSteps(steps: readonly Step[], done: (result: unknown) => void): void {
  const channel = new MessageChannel();
  let next = 0;
  let result: unknown;
  channel.port1.onmessage = () => {
    const step = steps[next];
    next += 1;
    if (step !== undefined) result = step();
    if (next < steps.length) {
      channel.port2.postMessage(null);
    } else {
      channel.port1.close();
      done(result);
    }
  };
  channel.port2.postMessage(null);
}
