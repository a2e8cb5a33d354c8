// `npm run preview`: the app in the browser against the local gateway. Ctrl-C stops all of it.
import {startPreview} from './preview_server.mjs';

const portFlag = process.argv.indexOf('--port');
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 8090;

const preview = await startPreview({port});
process.stdout.write(`Velmo preview: ${preview.url}\n(dev gateway: ${preview.gatewayUrl})\n`);

let stopping = false;
const stop = () => {
  if (stopping) {
    return;
  }
  stopping = true;
  preview.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
