import { ApiConfig, isHeaderValue } from '../config/ApiConfig';
import { settings } from '../config/settings';
import { ApiError, describeFailure } from '../models/ApiError';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import type { FetchAnswer, FetchLike } from './fetchLike';
import { platformFetch } from './platformFetch';

export type { FetchAnswer, FetchLike };

/** The one road to the network: a fetch bounded by a time-out over the whole exchange. */

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export type TransportFailure = 'timeout' | 'network';

/** A failure of the exchange itself, before any answer could be read. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    cause?: unknown,
  ) {
    super(kind === 'timeout' ? 'timed out' : `network failure: ${describeFailure(cause)}`);
    this.name = 'TransportError';
  }
}

/**
 * The status given to a redirect that the browser hides: with `redirect: 'manual'` it yields an
 * opaque answer with neither the 3xx status nor the Location. Every answer rule treats all 3xx
 * alike, so the generic redirect status stands for them all.
 */
export const OPAQUE_REDIRECT_STATUS = 302;

export async function sendRequest(
  request: HttpRequest,
  fetchImpl: FetchLike = platformFetch,
): Promise<HttpAnswer> {
  // fetch would refuse such a value with a text that quotes it, and the value may be a token.
  for (const [name, value] of Object.entries(request.headers)) {
    if (!isHeaderValue(value)) throw new Error(`The "${name}" header cannot carry its value`);
  }
  const controller = new AbortController();
  const exchange = (async () => {
    const response = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      // A redirect would carry the PIN, the password or the token to another address and take
      // that server's answer as the backend's: it reaches the answer rule as its 3xx status.
      redirect: 'manual',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    const status = response.type === 'opaqueredirect' ? OPAQUE_REDIRECT_STATUS : response.status;
    return { status, contentType: response.headers.get('content-type'), body };
  })();
  try {
    return await within(exchange, request.timeoutMs, controller);
  } catch (error) {
    throw transportFailureOf(error, controller);
  }
}

export interface StreamRequest {
  url: string;
  /** Longest wait for the answer to begin, redirects included. */
  startTimeoutMs: number;
  /** Longest wait for each next piece of the body. */
  idleTimeoutMs: number;
  /**
   * Redirects that may be followed, each to an address that `allowAddress` accepts (as the first
   * must be). A redirect beyond them reaches the receiver as its 3xx status.
   */
  redirects?: { max: number; allowAddress: (url: string) => boolean };
}

export interface StreamReceiver {
  /** The answer has begun; a throw here ends the exchange with that failure. */
  onAnswer(status: number, contentLength: number | undefined): void;
  /** One piece of the body; the next is read only after this has settled. */
  onChunk(bytes: Uint8Array): Promise<void>;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * A plain GET, with no header of the app, whose body is handed on piece by piece and never held
 * whole. The connection is closed when it ends, whatever the outcome.
 */
export async function receiveStream(
  request: StreamRequest,
  receiver: StreamReceiver,
  fetchImpl: FetchLike = platformFetch,
): Promise<void> {
  const controller = new AbortController();
  try {
    const response = await within(
      fetchFollowing(request, controller, fetchImpl),
      request.startTimeoutMs,
      controller,
    );
    receiver.onAnswer(
      response.type === 'opaqueredirect' ? OPAQUE_REDIRECT_STATUS : response.status,
      contentLengthOf(response.headers.get('content-length')),
    );
    // A fetch that cannot stream would otherwise pass for an empty body.
    if (!response.body) throw new Error('The answer has no body stream');
    const reader = response.body.getReader();
    for (;;) {
      const piece = await within(reader.read(), request.idleTimeoutMs, controller);
      if (piece.done) return;
      await receiver.onChunk(piece.value);
    }
  } catch (error) {
    throw transportFailureOf(error, controller);
  } finally {
    controller.abort();
  }
}

/**
 * The answer at the end of the redirects that the request allows. fetch follows none itself: it
 * would neither hold each address to the rule nor stop at the limit.
 */
async function fetchFollowing(
  { url, redirects }: StreamRequest,
  controller: AbortController,
  fetchImpl: FetchLike,
): Promise<FetchAnswer> {
  let address = url;
  for (let hop = 0; ; hop++) {
    if (redirects && !redirects.allowAddress(address)) {
      throw new Error(`Alamat unduhan tidak diizinkan: ${address}`);
    }
    const response = await fetchImpl(address, {
      method: 'GET',
      signal: controller.signal,
      redirect: 'manual',
    });
    const location = response.headers.get('location');
    if (
      !redirects ||
      hop >= redirects.max ||
      !REDIRECT_STATUSES.has(response.status) ||
      !location
    ) {
      return response;
    }
    await response.body?.cancel().catch(() => undefined);
    address = resolveAddress(location, address);
  }
}

/** A redirect's Location read against the address that gave it (absolute, host- or path-relative). */
export function resolveAddress(location: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  const [, scheme = '', host = '', path = '/'] =
    /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)/i.exec(base) ?? [];
  if (location.startsWith('//')) return scheme + location;
  if (location.startsWith('?')) return `${scheme}//${host}${path}${location}`;
  if (location.startsWith('/')) return `${scheme}//${host}${location}`;
  return `${scheme}//${host}${path.replace(/[^/]*$/, '')}${location}`;
}

function contentLengthOf(header: string | null): number | undefined {
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

/** The step, or a time-out that aborts the exchange once the limit has passed. */
function within<T>(step: Promise<T>, limitMs: number, controller: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportError('timeout'));
    }, limitMs);
  });
  // Whatever the step does after the deadline must not surface as an unhandled rejection.
  step.catch(() => undefined);
  return Promise.race([step, expired]).finally(() => clearTimeout(timer));
}

function transportFailureOf(error: unknown, controller: AbortController): unknown {
  if (error instanceof TransportError) return error;
  if (controller.signal.aborted) return new TransportError('timeout');
  // fetch reports refused, broken and unresolvable connections as a TypeError on every platform
  // (compared by name: the error may come from another realm).
  if ((error as Error | undefined)?.name === 'TypeError')
    return new TransportError('network', error);
  return error;
}

export interface BackendOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: FetchLike;
}

/** Where the services' requests go and how long each may take: the build's settings or a test's. */
export class BackendClient {
  readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl?: FetchLike;

  constructor(options: BackendOptions = {}) {
    this.baseUrl = options.baseUrl ?? ApiConfig.baseUrl;
    this.timeoutMs = options.timeoutMs ?? settings.apiTimeoutMs;
    this.fetchImpl = options.fetchImpl;
  }

  /** Sends a request for a path of the backend (which may carry its own query string). */
  send(request: Omit<HttpRequest, 'url' | 'timeoutMs'> & { path: string }): Promise<HttpAnswer> {
    const { path, ...rest } = request;
    return sendRequest(
      { ...rest, url: this.baseUrl + path, timeoutMs: this.timeoutMs },
      this.fetchImpl,
    );
  }
}

const KNOWN_CHARSETS: Record<string, 'utf-8' | 'iso-8859-1' | 'us-ascii'> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The character set that an answer's Content-Type calls for. */
export function charsetOf(contentType: string | null): 'utf-8' | 'iso-8859-1' | 'us-ascii' {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  for (const param of params) {
    const [name, value = ''] = param.split('=').map((p) => p.trim());
    if (name?.toLowerCase() === 'charset') {
      return KNOWN_CHARSETS[value.replace(/^"|"$/g, '').toLowerCase()] ?? 'iso-8859-1';
    }
  }
  return mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/** Strict decoding: bytes that are invalid in the answer's character set are a failure. */
export function decodeBody(answer: HttpAnswer): string {
  const charset = charsetOf(answer.contentType);
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
  let text = '';
  for (const byte of answer.body) {
    if (charset === 'us-ascii' && byte > 0x7f) {
      throw new Error(`Invalid US-ASCII byte 0x${byte.toString(16)}`);
    }
    text += String.fromCharCode(byte);
  }
  return text;
}

/** Decodes the body strictly and parses it as any JSON value (object, list or bare value). */
export function readJson(answer: HttpAnswer): JsonValue {
  return JSON.parse(decodeBody(answer)) as JsonValue;
}

/** Decodes the body and parses it; anything but a JSON object is a failure. */
export function readJsonObject(answer: HttpAnswer): JsonObject {
  const value = readJson(answer);
  if (!isJsonObject(value)) {
    throw new Error(
      `Expected a JSON object but got ${Array.isArray(value) ? 'a list' : typeof value}`,
    );
  }
  return value;
}

/** The answer's JSON object, or undefined when the body is unreadable or not an object. */
export function tryReadJsonObject(answer: HttpAnswer): JsonObject | undefined {
  try {
    return readJsonObject(answer);
  } catch {
    return undefined;
  }
}

/** The body as text for diagnostic lines and messages: strict when it decodes, lossy when not. */
export function bodyText(answer: HttpAnswer): string {
  try {
    return decodeBody(answer);
  } catch {
    return new TextDecoder('utf-8').decode(answer.body);
  }
}

// The steps that the services' answer rules are composed of.

/** Whether a status is a success (2xx). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The answer's "message" text, or undefined when it has none; a "message" of another type is a failure of the answer. */
export function strictMessage(json: JsonObject | undefined): string | undefined {
  const message = json?.message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new TypeError('The answer\'s "message" is not a text');
  return message;
}

/** The answer's "message" when it is a text; anything else counts as no message. */
export function lenientMessage(json: JsonObject | undefined): string | undefined {
  const message = json?.message;
  return typeof message === 'string' ? message : undefined;
}

/** Turns any failure of a backend call into the error that screens show. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof TransportError) {
    return error.kind === 'timeout' ? ApiError.timeout() : ApiError.network();
  }
  return new ApiError(describeFailure(error));
}
