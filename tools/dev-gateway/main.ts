// Runs the dev gateway from the command line: `npm run gateway` (port 4000) or
// `npm run gateway -- --port 0`. Prints the endpoint.
import {startDevGateway} from './gateway';

async function run(): Promise<void> {
  const portFlag = process.argv.indexOf('--port');
  const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 4000;
  const gateway = await startDevGateway({port});
  process.stdout.write(`dev gateway: ${gateway.url}\n`);
  const stop = () => {
    gateway.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch(error => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
