// Command line: tsx service/src/main.ts [--port 8080] [--host 127.0.0.1]
//   [--data .data] [--static dist] [--test-mode] [--reseed] [--quiet]

import { startService } from './server';

/**
 * The optional fields stay undefined when their flag is absent and are passed on that way to
 * startService.
 */
interface Args {
  port: number;
  host?: string;
  dataDir?: string;
  staticDir?: string;
  testMode: boolean;
  reseed: boolean;
  quiet: boolean;
}

/**
 * Ends the process with 2, apart from the 1 of a failed start or stop. The never return type lets
 * callers use a checked value afterwards without a further test.
 */
function usage(msg: string): never {
  console.error(`${msg}
usage: tsx service/src/main.ts [--port N] [--host H] [--data DIR] [--static DIR] [--test-mode] [--reseed] [--quiet]`);
  process.exit(2);
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: Number(process.env.PORT ?? 8080), testMode: false, reseed: false, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the loop's own index forward, so the value is not read again as an option. Another
    // flag in its place counts as missing: --port --quiet stops with "--port needs a value".
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) usage(`${a} needs a value`);
      return v;
    };
    switch (a) {
      case '--port':
        args.port = Number(value());
        break;
      case '--host':
        args.host = value();
        break;
      case '--data':
        args.dataDir = value();
        break;
      case '--static':
        args.staticDir = value();
        break;
      case '--test-mode':
        args.testMode = true;
        break;
      case '--reseed':
        args.reseed = true;
        break;
      case '--quiet':
        args.quiet = true;
        break;
      default:
        usage(`unknown option ${a}`);
    }
  }
  // Checked after the loop so that PORT from the environment is covered too; text that is no
  // number has become NaN and fails here. Port 0 asks the system for a free one.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) usage('--port must be 0 to 65535');
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const svc = await startService(args);
  console.log(`Local service listening on ${svc.url}/${args.testMode ? ' (test mode)' : ''}`);
  console.log(`Open ${svc.url}/ in a browser (a phone-sized window or device mode works best).`);

  // A second signal during shutdown is ignored, so close runs once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    svc.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  const err = e as { code?: string; message?: string };
  if (err.code === 'EADDRINUSE') console.error(`The port is in use: ${err.message}. Set PORT or --port.`);
  else console.error(e);
  process.exit(1);
});
