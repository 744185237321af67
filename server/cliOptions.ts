import type { FaultRule } from './faults';
import { parseFaultList, parseFaultRule } from './faults';
import type { HostOptions } from './host';

export const USAGE = `Usage: npm start -- [switches]

  --host HOST                 address to listen on (HOST, default 127.0.0.1)
  --port N                    app origin port (PORT, default 8080)
  --content-port N            content origin port (CONTENT_PORT, default PORT + 1)
  --outside-port N            untrusted third origin port (OUTSIDE_PORT, default PORT + 2)
  --content-server URL        proxy the content server's paths to URL (CONTENT_SERVER)
  --static-server URL         proxy the static server's paths to URL (STATIC_SERVER)
  --no-ad                     no launch advertisement (NO_AD=1)
  --black                     the "black" parameter "1" (BLACK=1)
  --version newer|forced      a newer or a forced version in the version file (NEW_VERSION)
  --fault PATH:KIND[:MS]      a fault on paths starting with PATH; repeatable (FAULTS, comma separated)
                              KIND: delay, status500, notJson, wrongTypes, truncated, hang
  --dist DIR                  the built web edition (default dist/)
  --static-dir DIR            pictures and media (default server/static/)
  --allow-origin ORIGIN       a further origin allowed to read the content answers and to frame
                              the content pages; repeatable
  --quiet                     no request log
  --force-build               build the web edition again even when dist/ is up to date

  WECHAT_OAUTH_SERVER, WECHAT_APP_ID and WECHAT_APP_SECRET (environment only) point the sign-in
  exchange (POST /wechat/access_token, for the web edition and the phones) at WeChat's OAuth
  services with the app's id and secret; by default the host's own stand-ins answer it.
  --help                      this text`;

export class UsageError extends Error {}

function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new UsageError(`${name} must be a port number, not "${text}"`);
  return Number(text);
}

function flag(text: string | undefined): boolean {
  return text !== undefined && /^(1|true|yes|on)$/i.test(text);
}

/** The host's options from the command line, falling back to the environment. */
export function parseCommandLine(argv: readonly string[], env: Record<string, string | undefined>): HostOptions & { help?: boolean } {
  const values = new Map<string, string>();
  const faults: FaultRule[] = [];
  const origins: string[] = [];
  const switches = new Set<string>();
  const withValue = new Set([
    '--host',
    '--port',
    '--content-port',
    '--outside-port',
    '--content-server',
    '--static-server',
    '--version',
    '--fault',
    '--dist',
    '--static-dir',
    '--allow-origin',
  ]);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const eq = arg.indexOf('=');
    const name = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    if (withValue.has(name)) {
      const value = eq > 0 && arg.startsWith('--') ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined) throw new UsageError(`${name} needs a value`);
      if (name === '--fault') faults.push(parseFaultRule(value));
      else if (name === '--allow-origin') origins.push(value);
      else values.set(name, value);
    } else if (arg === '--force-build') {
      // The launcher's switch (it builds before the host starts); nothing for the host to do.
    } else if (['--no-ad', '--black', '--quiet', '--help', '-h'].includes(arg)) {
      switches.add(arg === '-h' ? '--help' : arg);
    } else {
      throw new UsageError(`unknown option "${arg}"`);
    }
  }
  if (faults.length === 0 && env.FAULTS !== undefined && env.FAULTS.trim() !== '') faults.push(...parseFaultList(env.FAULTS));

  const appPort = port(values.get('--port') ?? env.PORT, 'PORT') ?? 8080;
  const version = values.get('--version') ?? env.NEW_VERSION;
  if (version !== undefined && version !== 'newer' && version !== 'forced' && version !== 'same') {
    throw new UsageError(`--version must be newer or forced, not "${version}"`);
  }
  const options: HostOptions & { help?: boolean } = {
    host: values.get('--host') ?? env.HOST ?? '127.0.0.1',
    port: appPort,
    contentPort: port(values.get('--content-port') ?? env.CONTENT_PORT, 'CONTENT_PORT') ?? (appPort === 0 ? 0 : appPort + 1),
    outsidePort: port(values.get('--outside-port') ?? env.OUTSIDE_PORT, 'OUTSIDE_PORT') ?? (appPort === 0 ? 0 : appPort + 2),
    noAd: switches.has('--no-ad') || flag(env.NO_AD),
    black: switches.has('--black') || flag(env.BLACK),
    version: version ?? 'same',
    faults,
    log: !switches.has('--quiet'),
  };
  const contentServer = values.get('--content-server') ?? env.CONTENT_SERVER;
  const staticServer = values.get('--static-server') ?? env.STATIC_SERVER;
  for (const [name, address] of [['--content-server', contentServer], ['--static-server', staticServer]] as const) {
    if (address === undefined || address === '') continue;
    try {
      new URL(address);
    } catch {
      throw new UsageError(`${name} must be an address such as http://news.example.com, not "${address}"`);
    }
  }
  if (contentServer !== undefined && contentServer !== '') options.contentServer = contentServer;
  if (staticServer !== undefined && staticServer !== '') options.staticServer = staticServer;
  const dist = values.get('--dist');
  if (dist !== undefined) options.distDir = dist;
  const staticDir = values.get('--static-dir');
  if (staticDir !== undefined) options.staticDir = staticDir;
  if (origins.length > 0) options.corsOrigins = origins;
  // Environment only: a secret on the command line would show in the process list.
  const oauthServer = env.WECHAT_OAUTH_SERVER?.trim();
  if (oauthServer) options.wechatOAuthServer = oauthServer;
  const secret = env.WECHAT_APP_SECRET?.trim();
  if (secret) options.wechatAppSecret = secret;
  const appId = env.WECHAT_APP_ID?.trim();
  if (appId) options.wechatAppId = appId;
  if (switches.has('--help')) options.help = true;
  return options;
}
