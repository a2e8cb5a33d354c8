// The dev gateway: a real GraphQL server (graphql-yoga) serving the app's schema.graphql on
// 127.0.0.1 at "/v2/graphql", with the resolvers of services/ and answers that tests script.
import {readFileSync} from 'fs';
import {createServer} from 'http';
import type {IncomingMessage, ServerResponse} from 'http';
import type {AddressInfo} from 'net';
import {join} from 'path';
import {parse} from 'graphql';
import {createSchema, createYoga} from 'graphql-yoga';
import {bearerOf} from './context';
import type {GatewayContext} from './context';
import {scalarResolvers} from './scalars';
import {requestTargetOf} from './request_target';
import type {RequestTarget} from './request_target';
import {GatewayScript} from './script';
import type {ScriptedAnswer} from './script';
import type {GatewayService, RootResolver} from './service';
import {loadServices} from './services';
import {GatewayState} from './state';
import {serveWebApp} from './web_app';
import type {TokenOptions} from './state';

export const GATEWAY_PATH = '/v2/graphql';
const SCHEMA_PATH = join(__dirname, '..', '..', 'src', 'network', 'gql', 'schema.graphql');

export interface DevGatewayOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback only unless told otherwise. */
  host?: string;
  /** Token lifetimes. */
  tokens?: Partial<TokenOptions>;
  /** Services to serve; all of services/ when absent. */
  services?: readonly GatewayService[];
  /** Root resolvers that replace the services' own, for a test that needs a special answer. */
  overrides?: {Query?: Record<string, RootResolver>; Mutation?: Record<string, RootResolver>};
  /**
   * Stand in for the product's web and picture hosts that the seeded data names: answers point
   * at the gateway's own /webapp/ under the origin the request came to (the preview's).
   */
  standInHosts?: boolean;
}

/** The product's hosts in the seeded data, served by the stand-in web app instead. */
export const SEEDED_HOSTS: readonly string[] = [
  'https://cdn.dev.velmo.example',
  'https://pass.dev.velmo.example',
  'https://web.dev.velmo.example',
  'https://www.dev.velmo.example',
];

/**
 * Seeded addresses whose path the app checks as it is: they stand in at the same path of the
 * origin, not under /webapp/ (the PASS callback on the web home's host).
 */
export const SEEDED_ROOT_PATHS: readonly string[] = ['https://web.dev.velmo.example/v2/pass/'];

/** The origin a request came to: through the preview's proxy, the preview's own. */
function publicOriginOf(request: IncomingMessage): string {
  const proto = request.headers['x-forwarded-proto'];
  const scheme = typeof proto === 'string' && proto !== '' ? proto.split(',')[0].trim() : 'http';
  return `${scheme}://${request.headers.host}`;
}

function replaceAll(text: string, from: string, to: string): string {
  return text.split(from).join(to).split(encodeURIComponent(from)).join(encodeURIComponent(to));
}

function withStandInHosts(body: string, origin: string): string {
  let text = body;
  for (const address of SEEDED_ROOT_PATHS) {
    text = replaceAll(text, address, `${origin}${new URL(address).pathname}`);
  }
  for (const host of SEEDED_HOSTS) {
    text = replaceAll(text, host, `${origin}/webapp`);
  }
  return text;
}

export interface DevGateway {
  /** The GraphQL endpoint, such as "http://127.0.0.1:54321/v2/graphql". */
  url: string;
  port: number;
  state: GatewayState;
  script: GatewayScript;
  close(): Promise<void>;
}

function mergeRoot(
  services: readonly GatewayService[],
  root: 'Query' | 'Mutation',
): Record<string, RootResolver> {
  const merged: Record<string, RootResolver> = {};
  for (const service of services) {
    for (const [field, resolver] of Object.entries(service[root] ?? {})) {
      if (field in merged) {
        throw new Error(`root field ${field} is served twice (${service.name})`);
      }
      merged[field] = resolver;
    }
  }
  return merged;
}

function operationNameOf(body: Record<string, unknown> | null): string | null {
  if (!body) {
    return null;
  }
  if (typeof body.operationName === 'string' && body.operationName !== '') {
    return body.operationName;
  }
  if (typeof body.query !== 'string') {
    return null;
  }
  try {
    const document = parse(body.query);
    for (const definition of document.definitions) {
      if (definition.kind === 'OperationDefinition' && definition.name) {
        return definition.name.value;
      }
    }
  } catch {
    // A query that does not parse is yoga's to answer.
  }
  return null;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

function writeScripted(response: ServerResponse, answer: ScriptedAnswer): void {
  let body: string;
  if (answer.body !== undefined) {
    body = answer.body;
  } else if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
  } else {
    const json: Record<string, unknown> = {};
    if (answer.data !== undefined) {
      json.data = answer.data;
    }
    if (answer.errors !== undefined) {
      json.errors = answer.errors;
    }
    body = JSON.stringify(json);
  }
  response.writeHead(answer.status ?? 200, {'content-type': 'application/json; charset=utf-8'});
  response.end(body);
}

export async function startDevGateway(options: DevGatewayOptions = {}): Promise<DevGateway> {
  const services = options.services ?? loadServices();
  const state = new GatewayState(options.tokens);
  for (const service of services) {
    service.seed?.(state);
  }
  const script = new GatewayScript();
  const yoga = createYoga<{}, GatewayContext>({
    schema: createSchema<GatewayContext>({
      typeDefs: readFileSync(SCHEMA_PATH, 'utf8'),
      resolvers: {
        ...scalarResolvers,
        Query: {...mergeRoot(services, 'Query'), ...options.overrides?.Query},
        Mutation: {...mergeRoot(services, 'Mutation'), ...options.overrides?.Mutation},
      },
    }),
    graphqlEndpoint: GATEWAY_PATH,
    logging: false,
    maskedErrors: false,
    context: ({request}) => ({state, bearer: bearerOf(request.headers.get('authorization'))}),
  });

  const serve = async (
    request: IncomingMessage,
    response: ServerResponse,
    target: RequestTarget,
  ): Promise<void> => {
    if (serveWebApp(request, response, state, target)) {
      return;
    }
    const rawBody = await readBody(request);
    let body: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(rawBody);
      body =
        typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
    } catch {
      body = null;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) {
        headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
      }
    }
    const operationName = operationNameOf(body);
    script.requests.push({
      operationName,
      method: request.method ?? 'GET',
      path: request.url ?? '/',
      headers,
      rawBody,
      body,
    });
    const answer = script.take(operationName);
    if (answer?.delayMs) {
      await delay(answer.delayMs);
    }
    if (answer?.heldUntil) {
      await answer.heldUntil.catch(() => {});
    }
    if (answer && !answer.passThrough) {
      writeScripted(response, answer);
      return;
    }
    const forwarded = await yoga.fetch(`http://gateway${target.url.pathname}${target.url.search}`, {
      method: request.method,
      headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : rawBody,
    });
    const answerHeaders = Object.fromEntries(forwarded.headers.entries());
    if (options.standInHosts) {
      const text = withStandInHosts(await forwarded.text(), publicOriginOf(request));
      delete answerHeaders['content-length'];
      response.writeHead(forwarded.status, answerHeaders);
      response.end(text);
      return;
    }
    response.writeHead(forwarded.status, answerHeaders);
    response.end(Buffer.from(await forwarded.arrayBuffer()));
  };

  // The one guard of every request: a target that cannot be read is the client's fault (400),
  // anything that fails while serving is the gateway's (500); either way the gateway lives on.
  const server = createServer((request, response) => {
    const target = requestTargetOf(request.url);
    if (target === null) {
      request.resume();
      response.writeHead(400, {'content-type': 'text/plain; charset=utf-8'});
      response.end('bad request target');
      return;
    }
    serve(request, response, target).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(500, {'content-type': 'text/plain; charset=utf-8'});
      response.end(`dev gateway failure: ${String(error)}`);
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}${GATEWAY_PATH}`,
    port,
    state,
    script,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close(error => (error ? reject(error) : resolve()));
      }),
  };
}
