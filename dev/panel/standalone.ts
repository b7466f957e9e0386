/*
 * Starts the panel server from the command line, prints where it listens, and closes it on SIGINT
 * or SIGTERM before exiting with code 0.
 */
import { startPanelServer } from './server.ts';

function portArgument(args: readonly string[]): number {
  const index = args.indexOf('--port');
  if (index === -1) return 0;
  const port = Number(args[index + 1]);
  // A trailing --port without a value gives NaN, which also ends in the usage message.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('usage: tsx dev/panel/standalone.ts [--port N]');
    process.exit(2);
  }
  return port;
}

const running = await startPanelServer({
  port: portArgument(process.argv.slice(2)),
  log: (line) => console.log(line),
});
console.log(`demo panel listening on ${running.url}`);
console.log(`demo shop at ${running.url}/shop/services.html`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
