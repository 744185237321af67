import * as logModule from './index';

describe('log', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes one console line, with an error\'s stack after its context', () => {
    const error = new TypeError('no list');
    logModule.log('categories', error);
    expect(lines).toHaveLength(1);
    const [line] = lines[0] as [string];
    expect(line.startsWith('categories: TypeError: no list\n')).toBe(true);
    expect(line).toContain('log.test.ts');
  });

  it.each<[string, unknown[], string]>([
    ['a fixed text unchanged', ['Saving...'], 'Saving...'],
    ['a text detail', ['update', 'done'], 'update: done'],
    ['an object as JSON, ids included', ['result', { uid: 12345678901234567890n }], 'result: {"uid":"12345678901234567890"}'],
    ['a thrown non-error', ['splash', 42], 'splash: 42'],
  ])('writes %s', (_what, args, expected) => {
    logModule.log(...(args as [string, ...unknown[]]));
    expect(lines).toEqual([[expected]]);
  });

  it.each([
    ['lists only the frames', '    at somewhere (file.js:1:1)'],
    ['names the error by its base class', 'Error: offline\n    at somewhere (file.js:1:1)'],
  ])('keeps the name and message of an error whose stack %s', (_what, stack) => {
    const error = new RangeError('offline');
    error.stack = stack;
    expect(logModule.describe(error)).toBe('RangeError: offline\n    at somewhere (file.js:1:1)');
  });

});
