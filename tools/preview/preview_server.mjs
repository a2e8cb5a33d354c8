// Starts the whole app in the browser: the dev gateway on loopback with its seeded data, and
// Vite's dev server on 127.0.0.1, which serves the app and passes the gateway's paths (GraphQL
// and the stand-in web app) through to it.
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {createJiti} from 'jiti';
import {createServer} from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const configFile = path.join(here, 'vite.config.mjs');

/**
 * @param {{port?: number, quiet?: boolean}} options
 * @returns {Promise<{url: string, gatewayUrl: string, close: () => Promise<void>}>}
 */
export async function startPreview({port = 0, quiet = false} = {}) {
  const jiti = createJiti(import.meta.url);
  const {startDevGateway} = await jiti.import(path.join(here, '../dev-gateway/gateway.ts'));
  const gateway = await startDevGateway({port: 0, standInHosts: true});
  const gatewayOrigin = new URL(gateway.url).origin;
  try {
    const server = await createServer({
      configFile,
      logLevel: quiet ? 'silent' : 'info',
      server: {
        host: '127.0.0.1',
        port,
        strictPort: port !== 0,
        open: false,
        proxy: {
          // The forwarded protocol tells the gateway the origin its answers' links point at.
          '/v2/graphql': {target: gatewayOrigin, xfwd: true},
          '/webapp': {target: gatewayOrigin, xfwd: true},
          // The PASS callback page lies on the web home's host at its own path.
          '/v2/pass': {target: gatewayOrigin, xfwd: true},
        },
      },
    });
    await server.listen();
    const address = server.httpServer.address();
    const protocol = server.config.server.https ? 'https' : 'http';
    const url = `${protocol}://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`;
    return {
      url,
      gatewayUrl: gateway.url,
      gateway,
      close: async () => {
        await server.close();
        await gateway.close();
      },
    };
  } catch (error) {
    await gateway.close();
    throw error;
  }
}
