// A plain HTTP server on loopback for answers that break the GraphQL schema or HTTP itself
// (a missing __typename, a body that is not JSON, a status of 500). Each request is recorded.
import {createServer} from 'http';
import type {AddressInfo} from 'net';

export interface RawAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as it is; an object is sent as its JSON text. */
  body: string | object;
}

export interface RawRequest {
  method: string;
  path: string;
  headers: Readonly<Record<string, string | string[] | undefined>>;
  body: string;
}

export interface RawHttpStub {
  url: string;
  requests: RawRequest[];
  /** Sets the answer for every following request. */
  answer(answer: RawAnswer | ((request: RawRequest) => RawAnswer)): void;
  close(): Promise<void>;
}

export async function startRawHttpStub(path = '/v2/graphql'): Promise<RawHttpStub> {
  let answerOf: (request: RawRequest) => RawAnswer = () => ({status: 404, body: ''});
  const requests: RawRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RawRequest = {
        method: request.method ?? 'GET',
        path: request.url ?? '/',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = answerOf(recorded);
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      response.writeHead(answer.status ?? 200, {
        'content-type': 'application/json',
        ...answer.headers,
      });
      response.end(body);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}${path}`,
    requests,
    answer: answer => {
      answerOf = typeof answer === 'function' ? answer : () => answer;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close(error => (error ? reject(error) : resolve()));
      }),
  };
}
