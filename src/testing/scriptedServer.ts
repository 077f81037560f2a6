import { startLocalServer, type LocalServer } from './localServer';

export interface Reply {
  status: number;
  contentType?: string;
  body?: string | Buffer;
  delayMs?: number;
}

export interface ScriptedServer extends LocalServer {
  /** The answer to every following request. */
  reply: Reply;
}

/** A local server that answers each request with the reply the test last set. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  let scripted: ScriptedServer | undefined;
  const server = await startLocalServer((_req, res) => {
    const reply = scripted?.reply ?? { status: 500 };
    const send = () => {
      if (res.destroyed) return;
      if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
      res.statusCode = reply.status;
      res.end(reply.body ?? '');
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  });
  scripted = Object.assign(server, { reply: { status: 200 } as Reply });
  return scripted;
}

/** A JSON answer. */
export const json = (status: number, body: unknown): Reply => ({
  status,
  contentType: 'application/json',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
