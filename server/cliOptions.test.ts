import { parseCommandLine, USAGE, UsageError } from './cliOptions';
import { parseFaultList } from './faults';

describe('command line', () => {
  it('reads flags first and the environment second', () => {
    const options = parseCommandLine(
      ['--port', '9000', '--no-ad', '--version=forced', '--fault', '/server/paras:delay:250', '--fault', '/server/ad/open:hang'],
      { HOST: '0.0.0.0', PORT: '7000', BLACK: '1', CONTENT_SERVER: 'http://news.example.test', FAULTS: '/x:status500' },
    );
    expect(options).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      contentPort: 9001,
      noAd: true,
      black: true,
      version: 'forced',
      contentServer: 'http://news.example.test',
      faults: [
        { path: '/server/paras', kind: 'delay', delayMs: 250 },
        { path: '/server/ad/open', kind: 'hang' },
      ],
    });
    expect(parseCommandLine([], { FAULTS: '/a:notJson, /b:truncated' }).faults).toEqual(parseFaultList('/a:notJson;/b:truncated'));
  });

  it.each([
    [['--port', 'http'], 'PORT'],
    [['--version', 'older'], '--version'],
    [['--fault', '/x:explode'], 'kind'],
    [['--fault', 'x:hang'], 'path'],
    [['--content-server', 'not a url'], '--content-server'],
    [['--frobnicate'], 'unknown option'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCommandLine(argv, {})).toThrow(message);
  });

  it('lets the launcher\'s own switch through, as the usage text offers it', () => {
    expect(parseCommandLine(['--force-build', '--no-ad'], {})).toMatchObject({ noAd: true });
    expect(USAGE).toMatch(/^Usage: npm start -- \[switches\]/);
    expect(USAGE).toContain('--force-build');
  });

  it('says which options are unknown as a usage error', () => {
    expect(() => parseCommandLine(['--nope'], {})).toThrow(UsageError);
  });
});
