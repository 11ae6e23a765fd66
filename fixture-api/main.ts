/**
 * Fixture API server for the end-to-end tests and the local demo.
 *
 *   node --import tsx fixture-api/main.ts --port N [--app DIR] [--print-demo]
 */
import { FixtureServer } from './server.ts';
import { demoMember, smsCode } from './settings.ts';

/**
 * Options that take a value work as two elements or joined by "=". The two-element form reads the
 * value with `++i`, so the loop doesn't meet it again as an argument of its own.
 */
function parseArgs(argv: string[]): { port: number; app?: string; printDemo: boolean } {
  let port = 8101;
  let app: string | undefined;
  let printDemo = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') port = Number(argv[++i]);
    else if (arg.startsWith('--port=')) port = Number(arg.slice(7));
    else if (arg === '--app') app = argv[++i];
    else if (arg.startsWith('--app=')) app = arg.slice(6);
    else if (arg === '--print-demo') printDemo = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  // A missing or non-numeric value has become NaN by now and fails the integer test. Port 0
  // passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a port number');
  return { port, app, printDemo };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const fixture = new FixtureServer({ appDir: args.app });
  const port = await fixture.listen(args.port);
  // Prints the port that `listen` resolved to, which can be relied on even when the requested one
  // was 0.
  console.log(`fixture-api listening on http://127.0.0.1:${port}/${args.app ? ` (serving ${args.app})` : ''}`);
  if (args.printDemo) {
    console.log(`demo member: phone ${demoMember.phone}, login password ${demoMember.password}, trade password ${demoMember.tradePassword}, SMS code ${smsCode}`);
  }
  // Shared by both signal handlers, so a second Ctrl+C or a SIGTERM after it doesn't call `close`
  // again. The process exits only once `close` has resolved.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`fixture-api: ${signal}, stopping`);
    void fixture.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

// A bad argument or a failed start ends here as one line on stderr and exit code 1.
main().catch((err: unknown) => {
  console.error(`fixture-api: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
