/*
 * Gives the tests an in-process sandbox and the requests they repeat against it. Agent requests
 * pass through `call`, which injects them without opening a port and turns the response into an
 * `Answer`; `login`, `registerAgent`, `createPin` and the others build on it. Operator requests go
 * through `SandboxAdmin` with a transport over the same inject. Setup helpers assert the expected
 * status themselves, while `call`, `register`, `purchase` and `admin` return whatever comes, so
 * that refusals can be tested too.
 */
import assert from 'node:assert/strict';
import {
  SandboxAdmin,
  type AdminAnswer,
  type AdminMethod,
  type AdminTransport,
} from '../src/adminClient.ts';
import { createSandbox, type Sandbox, type SandboxOptions } from '../src/server.ts';

export const ADMIN_KEY = 'test-admin-key';
/**
 * `login` uses these details without registering first, so they must match an account that a new
 * sandbox already has.
 */
export const DEMO = { email: 'agen@zeltoka.id', password: 'agen123' };

/** A movable clock, so that expiry can be tested without waiting. */
export class TestClock {
  constructor(public ms = Date.parse('2025-03-03T03:00:00Z')) {}
  /**
   * An arrow function keeps `this` when `clock.now` is passed on its own as an option; a plain
   * method would lose it.
   */
  now = () => this.ms;
  advance(seconds: number) {
    this.ms += seconds * 1000;
  }
}

export function makeSandbox(options: SandboxOptions = {}): Sandbox {
  // The options are spread last, so a test can replace either default. The low hash cost keeps the
  // many logins quick.
  return createSandbox({ adminKey: ADMIN_KEY, hashCost: 1024, ...options });
}

export type Json = Record<string, any>;

export interface Answer {
  status: number;
  body: Json;
  headers: Record<string, unknown>;
}

export async function call(
  app: Sandbox,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS',
  url: string,
  options: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    /** The client address the request comes from. */
    from?: string;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  // A string is sent unchanged, which allows malformed JSON. An undefined body sends nothing,
  // while null goes out as JSON null.
  if (options.body !== undefined) {
    // A content type given by the caller is kept.
    headers['content-type'] ??= 'application/json';
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await app.inject({ method, url, headers, payload, remoteAddress: options.from });
  // An empty response becomes an empty object and one that is not JSON lands under `raw`, so
  // callers can read members without checking first.
  let body: Json = {};
  if (response.body) {
    try {
      body = JSON.parse(response.body) as Json;
    } catch {
      body = { raw: response.body };
    }
  }
  return { status: response.statusCode, body, headers: response.headers };
}

/** The shared operator client over inject, with the test key unless told another. */
export function adminOf(app: Sandbox, key = ADMIN_KEY): SandboxAdmin {
  const overInject: AdminTransport = async (request) => {
    const response = await app.inject({
      method: request.method,
      url: request.path,
      headers: request.headers,
      payload: request.body,
    });
    return { status: response.statusCode, text: response.body };
  };
  return new SandboxAdmin(key, overInject);
}

/** One operator call; any status comes back. */
export const admin = (
  app: Sandbox,
  method: AdminMethod,
  url: string,
  body?: unknown,
): Promise<AdminAnswer<Json>> => adminOf(app).send<Json>(method, url, body);

export async function login(
  app: Sandbox,
  email = DEMO.email,
  password = DEMO.password,
): Promise<string> {
  const answer = await call(app, 'POST', '/api/auth/login', {
    body: { email, password, client: 'mobile' },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(typeof answer.body.token, 'string');
  return answer.body.token as string;
}

/**
 * The counter lives as long as the module, so numbers do not repeat between apps either. The first
 * one is 085710000001.
 */
let phoneCounter = 0;
/** Registers an agent with valid details and a phone number of its own; `fields` replace them. */
export function register(app: Sandbox, fields: Record<string, string>): Promise<Answer> {
  phoneCounter += 1;
  // There is no default email, so `fields` has to bring one for a valid registration.
  return call(app, 'POST', '/api/auth/register', {
    body: {
      password: 'rahasia1',
      phone: `0857${String(10000000 + phoneCounter)}`,
      idRole: 2,
      dateOfBirth: '2000-01-01',
      placeOfBirth: '-',
      fullName: 'Agen Uji',
      domicile: '-',
      address: '-',
      ...fields,
    },
  });
}

export async function registerAgent(
  app: Sandbox,
  email: string,
  password = 'rahasia1',
): Promise<string> {
  const answer = await register(app, { email, password });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  // The token comes from a real login from the default address, so it fails if that address is
  // waiting after wrong passwords.
  return login(app, email, password);
}

export async function balanceOf(app: Sandbox, token: string): Promise<number> {
  const answer = await call(app, 'GET', '/api/tenant/balance', { token });
  assert.equal(answer.status, 200);
  return answer.body.data.balance as number;
}

export async function createPin(
  app: Sandbox,
  token: string,
  pin = '246810',
  password = DEMO.password,
) {
  // The password must belong to the token's account; the default fits the demo agent alone.
  const answer = await call(app, 'POST', '/api/user/pin', { token, body: { password, pin } });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
}

export async function firstProduct(
  app: Sandbox,
  token: string,
  category: string,
  provider: string,
): Promise<Json> {
  const answer = await call(
    app,
    'GET',
    `/api/products/filter?categoryName=${encodeURIComponent(category)}&providerName=${encodeURIComponent(provider)}`,
    { token },
  );
  assert.equal(answer.status, 200);
  const product = answer.body.data[0] as Json | undefined;
  // Stops with the category and provider named, instead of a later error on an undefined product.
  assert.ok(product, `no ${category} product for ${provider}`);
  return product;
}

export function purchase(
  app: Sandbox,
  token: string,
  pin: string | undefined,
  productId: string,
  customerId: string,
) {
  // Without a PIN the header is left out entirely, which is a different case from sending a wrong
  // one.
  return call(app, 'POST', '/api/tenant/orders/purchase', {
    token,
    body: { productId, customerId, quantity: 1 },
    headers: pin === undefined ? {} : { 'x-transaction-pin': pin },
  });
}
