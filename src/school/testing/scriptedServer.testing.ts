import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface RecordedRequest {
  path: string;
  headers: IncomingMessage['headers'];
}

export type Reply = (request: IncomingMessage, response: ServerResponse) => void;

/** A server on 127.0.0.1 whose replies a test sets per path, recording every request. */
export async function startScriptedServer() {
  const replies = new Map<string, Reply>();
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push({ path, headers: request.headers });
    const reply = replies.get(path) ?? replies.get(path.split('?')[0]!);
    if (reply) reply(request, response);
    else response.writeHead(404).end('not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    requests,
    /** Answers the path (with or without its query) by the reply. */
    reply(path: string, reply: Reply) {
      replies.set(path, reply);
    },
    /** Answers the path with these bytes and headers. */
    serve(path: string, body: Uint8Array | string, headers: Record<string, string> = {}, status = 200) {
      replies.set(path, (_request, response) => response.writeHead(status, headers).end(body));
    },
    requestsFor: (path: string) => requests.filter((entry) => entry.path.split('?')[0] === path),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;
