/*
 * Starts the dev server from the command line: the arguments become options for startDevServer,
 * the origins it returns are printed, and SIGINT or SIGTERM closes it before the process exits. A
 * bad option or a failed start prints its message and exits with 1.
 */
import { startDevServer } from './startDevServer';

interface Cli {
  reset: boolean;
  webRoot?: string;
  port?: number;
}

function parseArgs(argv: readonly string[]): Cli {
  const cli: Cli = { reset: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [name, inline] = arg.split('=', 2) as [string, string | undefined];
    // Called only by options that take a value, since it may advance i: "--port 8080" uses up two
    // arguments, "--port=8080" one, and "--reset" leaves its neighbour alone.
    const value = (): string => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${name} needs a value`);
      return next;
    };
    if (name === '--reset') cli.reset = true;
    else if (name === '--web-root') cli.webRoot = value();
    else if (name === '--port') cli.port = Number(value());
    else if (name === '--help' || name === '-h') {
      console.log('usage: npm run dev-server -- [--reset] [--port N] [--web-root DIR]');
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2));
  const server = await startDevServer({ reset: cli.reset, webRoot: cli.webRoot, port: cli.port });
  console.log(`app-centre: ${server.origins.appCentre}`);
  console.log(`retail: ${server.origins.retail}`);
  console.log(`web: ${server.origins.web}`);
  const stop = (): void => {
    // The exit waits for close() to settle; a rejected close gives status 1.
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
