import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';

/** A request as the test server received it, body included. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Uint8Array<ArrayBuffer>;
}

/** Answers a received request (or leaves it hanging by never ending `res`). */
export type TestHandler = (req: ReceivedRequest, res: ServerResponse) => void;

/** Answers with `body` as UTF-8 JSON and `status`. */
export function jsonAnswer(body: unknown, status = 200): TestHandler {
  return (_req, res) => {
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.writeHead(status).end(JSON.stringify(body));
  };
}

/** A real HTTP server on a free local port, for tests of the server access. */
export interface LocalTestServer {
  /** The full address of `path` on this server. */
  url(path: string): string;
  /** Every request received so far, in order. */
  readonly received: ReceivedRequest[];
  /** Drops open connections (hanging answers included) and stops. */
  close(): Promise<void>;
}

async function listenLocally(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The test server has no port');
  return address.port;
}

/** Starts a server on port 0 of 127.0.0.1 that hands each fully received request to `handler`. */
export async function startLocalTestServer(handler: TestHandler): Promise<LocalTestServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: new Uint8Array(Buffer.concat(chunks)),
      };
      received.push(request);
      handler(request, res);
    });
  });
  const port = await listenLocally(server);
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A local address where nothing listens: a port that was just free and is closed again. */
export async function closedPortUrl(path: string): Promise<string> {
  const server = createServer();
  const port = await listenLocally(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${path}`;
}

/** Parses a received multipart body with the WHATWG form-data parser of Node's fetch. */
export function parseMultipart(req: ReceivedRequest): Promise<FormData> {
  const contentType = req.headers['content-type'] ?? '';
  return new Request('http://parser.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: req.body,
  }).formData();
}
