/**
 * The one client of the sandbox's operator API (the /sandbox/ calls behind X-Sandbox-Key). The
 * sandbox's own tests send through Fastify's inject, the app's contract tests and the browser
 * tests over HTTP. This file imports nothing, so that each of the three loaders takes it as it
 * is: jest's CommonJS build with the app's settings, tsx's ESM for the sandbox, tsx for e2e/.
 */

export type AdminMethod = 'GET' | 'POST' | 'DELETE';

export interface AdminRequest {
  method: AdminMethod;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** Sends one request and yields its status and body text. */
export type AdminTransport = (request: AdminRequest) => Promise<{ status: number; text: string }>;

export interface AdminAnswer<T> {
  status: number;
  /** The JSON body; a body that is not JSON comes as { raw: text }. */
  body: T;
}

export class SandboxAdmin {
  constructor(
    private readonly adminKey: string,
    private readonly transport: AdminTransport,
  ) {}

  /** One call with the key; whatever the status, the answer comes back. */
  async send<T = Record<string, unknown>>(
    method: AdminMethod,
    path: string,
    body?: unknown,
  ): Promise<AdminAnswer<T>> {
    const headers: Record<string, string> = { 'X-Sandbox-Key': this.adminKey };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const reply = await this.transport({
      method,
      path,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: parseBody(reply.text) as T };
  }

  /** One call that must succeed: another status than 2xx fails with the answer in its text. */
  async call<T = Record<string, unknown>>(
    method: AdminMethod,
    path: string,
    body?: unknown,
  ): Promise<T> {
    const answer = await this.send<T>(method, path, body);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(
        `${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
      );
    }
    return answer.body;
  }
}

function parseBody(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return { raw: text };
  }
}

/** What the HTTP transport needs of a fetch: the platform's, or the one a test environment kept. */
export type PlainFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text(): Promise<string> }>;

/** The transport to a sandbox that listens at this address. */
export const overHttp =
  (baseUrl: string, fetchImpl: PlainFetch = (url, init) => fetch(url, init)): AdminTransport =>
  async ({ path, ...init }) => {
    const response = await fetchImpl(baseUrl + path, init);
    return { status: response.status, text: await response.text() };
  };
