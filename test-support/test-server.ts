// A local HTTP server standing between the store client and the emulator, to make the store
// slow, silent or unavailable on purpose. Listens on 127.0.0.1 only.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface TestServer {
  readonly hostPort: string;
  /** Requests that reached the server so far. */
  readonly requests: number;
  close(): Promise<void>;
}

export type Handler = (incoming: IncomingMessage, outgoing: ServerResponse) => void;

export async function startTestServer(handler: Handler): Promise<TestServer> {
  const sockets = new Set<Socket>();
  let requests = 0;
  const server = createServer((incoming, outgoing) => {
    requests += 1;
    handler(incoming, outgoing);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    hostPort: `127.0.0.1:${port}`,
    get requests() {
      return requests;
    },
    close: () =>
      new Promise<void>((closed) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => closed());
      }),
  };
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** Forwards a request to `target` and hands its whole answer to `send`, to pass on as it likes. */
export function forward(
  target: string,
  send: (outgoing: ServerResponse, answer: Answer) => void,
): Handler {
  return (incoming, outgoing) => {
    const [hostname, port] = target.split(':');
    const upstream = request(
      { hostname, port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string' && name !== 'content-length') headers[name] = value;
          }
          send(outgoing, {
            status: response.statusCode ?? 502,
            headers,
            body: Buffer.concat(chunks),
          });
        });
      },
    );
    incoming.pipe(upstream);
  };
}
