import type { FetchLike } from '../services/http';

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Raw text instead of a JSON body. */
  text?: string;
  contentType?: string;
  /** Fails the exchange the way fetch reports a broken connection. */
  networkError?: boolean;
  /** A body that streams in as the test feeds it, instead of `body` or `text`. */
  stream?: ReadableStream<Uint8Array>;
  /** The "Content-Length" header, when the answer gives one. */
  contentLength?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Route = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

/**
 * A backend for screen and flow tests: a table of "METHOD /path" (query string excluded) to
 * answers, recording each request. `install()` makes it the fetch that the app's services use.
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();

  on(method: string, path: string, route: Route): this {
    this.routes.set(`${method} ${path}`, route);
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);
  }

  readonly fetch: FetchLike = async (url, init) => {
    const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      path,
      headers,
      body: text === undefined ? undefined : JSON.parse(text),
    };
    this.requests.push(request);
    const route = this.routes.get(`${request.method} ${path.split('?')[0]}`);
    const reply: FakeReply =
      typeof route === 'function' ? await route(request) : (route ?? { status: 404 });
    if (reply.networkError) throw new TypeError('Network request failed');
    const bodyText = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const bytes = new TextEncoder().encode(bodyText);
    const answerHeaders: Record<string, string> = {
      'content-type': reply.contentType ?? 'application/json',
    };
    if (reply.contentLength !== undefined) {
      answerHeaders['content-length'] = String(reply.contentLength);
    }
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => answerHeaders[name.toLowerCase()] ?? null },
      arrayBuffer: async () => bytes.buffer,
      body:
        reply.stream ??
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes);
            controller.close();
          },
        }),
    } as unknown as Response;
  };

  install(): this {
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }
}
