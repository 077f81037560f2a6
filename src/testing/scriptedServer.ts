import { startLocalServer, type LocalServer } from './localServer';

export interface Reply {
  status: number;
  contentType?: string;
  body?: string | Buffer;
  delayMs?: number;
}

export interface ScriptedServer {
  baseUrl: string;
  /** The requests of the running test. */
  requests: LocalServer['requests'];
  /** The answer to every following request. */
  reply: Reply;
}

/**
 * The local server of a test file, answering each request with the reply the test last set:
 * started before the file's first test, emptied of requests before each, closed after the last.
 * Its address and requests are there from the first hook on.
 */
export function scriptedServerForFile(): ScriptedServer {
  const scripted: ScriptedServer = { baseUrl: '', requests: [], reply: { status: 200 } };
  let server: LocalServer | undefined;
  beforeAll(async () => {
    server = await startLocalServer((_req, res) => {
      const { reply } = scripted;
      const send = () => {
        if (res.destroyed) return;
        if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
        res.statusCode = reply.status;
        res.end(reply.body ?? '');
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
    scripted.baseUrl = server.baseUrl;
    scripted.requests = server.requests;
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    scripted.requests.length = 0;
  });
  return scripted;
}

/** A JSON answer. */
export const json = (status: number, body: unknown): Reply => ({
  status,
  contentType: 'application/json',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
