import { ExitGuard } from './ExitGuard';

describe('ExitGuard', () => {
  it.each([
    { name: 'second press inside the window exits', gaps: [0, 499], expected: ['warn', 'exit'] },
    { name: 'presses 500 ms apart only warn', gaps: [0, 500], expected: ['warn', 'warn'] },
    { name: 'presses far apart warn every time', gaps: [0, 800, 800], expected: ['warn', 'warn', 'warn'] },
    { name: 'a late press opens a new window', gaps: [0, 700, 100], expected: ['warn', 'warn', 'exit'] },
  ])('$name', ({ gaps, expected }) => {
    let clock = 1_000;
    const guard = new ExitGuard(500, () => clock);
    const actions = gaps.map((gap) => {
      clock += gap;
      return guard.press();
    });
    expect(actions).toEqual(expected);
  });
});
