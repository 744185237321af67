import { parseCommandLine, USAGE, UsageError } from './cliOptions';
import { startHost } from './host';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (error instanceof UsageError || error instanceof Error) {
      console.error(`${error.message}\n\n${USAGE}`);
      process.exit(2);
    }
    throw error;
  }
  if (options.help === true) {
    console.log(USAGE);
    return;
  }
  const host = await startHost(options);
  console.log(`在岚港 web host
  app:      ${host.appUrl}
  content:  ${host.contentUrl}${options.contentServer || options.staticServer ? ' (proxying real servers)' : ''}
  outside:  ${host.outsideUrl}`);
  if ((options.faults ?? []).length > 0) {
    console.log(`  faults:   ${(options.faults ?? []).map((f) => `${f.path}:${f.kind}${f.delayMs === undefined ? '' : `:${f.delayMs}`}`).join(', ')}`);
  }
  console.log(`Open ${host.appUrl}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing`);
    host.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));
}

main().catch((error: unknown) => {
  const { code, port } = error as { code?: string; port?: number };
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port ?? '(unknown)'} is already in use, perhaps by another 在岚港 host. Pick other ports: npm start -- --port N`
      : error,
  );
  process.exit(1);
});
