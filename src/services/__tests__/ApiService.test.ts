/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { failureOf } from '../../testing/failureOf';
import { backendAt, refusedBaseUrl, startLocalServer } from '../../testing/localServer';
import { scriptedServerForFile, type Reply } from '../../testing/scriptedServer';
import { ApiService } from '../ApiService';

/**
 * One server for the whole file: a test sets its reply before calling the service and reads the
 * recorded requests afterwards. The tests that take the first request, or expect none, rely on
 * starting with an empty record.
 */
const server = scriptedServerForFile();

/**
 * A function rather than a shared instance, so that the base address is read while a test runs and
 * each test can choose its own time limit.
 */
const api = (timeoutMs = 2_000) => new ApiService(backendAt(server.baseUrl, timeoutMs));

describe('answer rule', () => {
  // Each row holds a name, the reply, the expected message and the expected status code. A text
  // message in a 400 is passed on, and an unusable one gives "Error" plus the status. 401 and 5xx
  // replace the backend's words with fixed texts, and 5xx errors carry no status code.
  it.each<[string, Reply, string, number | undefined]>([
    [
      '400 with a message',
      { status: 400, contentType: 'application/json', body: '{"message":"Email sudah terdaftar"}' },
      'Email sudah terdaftar',
      400,
    ],
    [
      '400 with an HTML body',
      { status: 400, contentType: 'text/html', body: '<h1>Bad</h1>' },
      'Error 400',
      400,
    ],
    [
      '404 with a message of another type',
      { status: 404, contentType: 'application/json', body: '{"message":12}' },
      'Error 404',
      404,
    ],
    ['302 without body', { status: 302 }, 'Error 302', 302],
    [
      '401 whatever its message',
      { status: 401, contentType: 'application/json', body: '{"message":"Token expired"}' },
      'Email atau password salah.',
      401,
    ],
    [
      '503',
      { status: 503, contentType: 'application/json', body: '{"message":"down"}' },
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      undefined,
    ],
    [
      '500 with HTML',
      { status: 500, contentType: 'text/html', body: 'oops' },
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      undefined,
    ],
  ])('%s', async (_name, answer, message, statusCode) => {
    server.reply = answer;
    const error = await failureOf(api().get('/api/x', 't'), ApiError);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
  });

  it('yields the object of a 2xx answer', async () => {
    server.reply = {
      status: 201,
      contentType: 'application/json',
      body: '{"status":"201","data":{"a":[1]}}',
    };
    // The whole object is the result, not just its "data", and the "status" text inside the body
    // stays a string.
    await expect(api().post('/api/y', { b: 1 })).resolves.toEqual({
      status: '201',
      data: { a: [1] },
    });
  });

  // Parsing is not enough: the list and the bare string are valid JSON, yet they fail because the
  // result must be an object.
  it.each<[string, string]>([
    ['an empty body', ''],
    ['a list', '[{"a":1}]'],
    ['a bare value', '"ok"'],
    ['broken JSON', '{"a":'],
  ])('fails with the reader’s own text on %s', async (_name, body) => {
    server.reply = { status: 200, contentType: 'application/json', body };
    const error = await failureOf(api().get('/api/x', 't'), ApiError);
    expect(error.message).not.toBe('');
    // The parser's wording is left open. These three words occur in the network, time-out and 5xx
    // texts, so the pattern shows that an unreadable success is not reported as one of those.
    expect(error.message).not.toMatch(/Koneksi|Waktu|Server/);
    expect(error.statusCode).toBeUndefined();
  });
});

describe('character sets', () => {
  // The same text in two encodings: "é" is the two bytes C3 A9 in UTF-8 and the single byte E9 in
  // ISO-8859-1.
  const cafe = {
    utf8: Buffer.from('{"m":"café"}', 'utf8'),
    latin1: Buffer.from('{"m":"café"}', 'latin1'),
  };

  it.each<[string, string, Buffer, string]>([
    ['application/json without charset as UTF-8', 'application/json', cafe.utf8, 'café'],
    ['text/plain without charset as ISO-8859-1', 'text/plain', cafe.utf8, 'cafÃ©'],
    ['a named ISO-8859-1 charset', 'application/json; charset=ISO-8859-1', cafe.latin1, 'café'],
    [
      'an unknown charset as ISO-8859-1',
      'application/json; charset=windows-1252',
      cafe.latin1,
      'café',
    ],
    ['a quoted UTF-8 charset', 'application/json; charset="utf-8"', cafe.utf8, 'café'],
  ])('reads %s', async (_name, contentType, body, expected) => {
    server.reply = { status: 200, contentType, body };
    await expect(api().get('/api/x', 't')).resolves.toEqual({ m: expected });
  });

  // In UTF-8, E9 opens a three-byte sequence, but the closing quote follows it; US-ASCII ends at
  // 7F, so C3 lies outside it. Both must fail instead of yielding a text with replacement
  // characters.
  it.each<[string, string, Buffer]>([
    ['invalid UTF-8', 'application/json; charset=utf-8', cafe.latin1],
    ['a non-ASCII byte in US-ASCII', 'application/json; charset=us-ascii', cafe.utf8],
  ])('fails on %s', async (_name, contentType, body) => {
    server.reply = { status: 200, contentType, body };
    const error = await failureOf(api().get('/api/x', 't'), ApiError);
    expect(error.statusCode).toBeUndefined();
    expect(error.message).not.toBe('');
  });
});

describe('requests', () => {
  it('sends the bearer headers and keeps an endpoint’s own query string', async () => {
    // An empty object is the smallest body the service accepts, so the call resolves and the test
    // can turn to the request.
    server.reply = { status: 200, contentType: 'application/json', body: '{}' };
    await api().get('/api/tenant/deposit-history?page=2&size=20', 'tok');
    const [request] = server.requests;
    expect(request?.url).toBe('/api/tenant/deposit-history?page=2&size=20');
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('posts the JSON body with the default headers when none are given', async () => {
    server.reply = { status: 200, contentType: 'application/json', body: '{}' };
    await api().post('/api/auth/login', { email: 'a@b.co', client: 'mobile' });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    // The body is parsed before comparing, so key order and spacing do not matter.
    expect(JSON.parse(request?.body ?? '')).toEqual({ email: 'a@b.co', client: 'mobile' });
    expect(request?.headers.authorization).toBeUndefined();
  });
});

describe('header values', () => {
  // CR LF would end the header and begin another one. U+0085 fits into Latin-1 but is a control
  // character, while U+2028 does not fit into one byte at all.
  it.each([
    ['a line break', 'tok\r\nX-Evil: 1'],
    ['a control character', 'tok\u0000x'],
    ['a C1 control character', 'tok\u0085x'],
    ['a character beyond Latin-1', 'tok\u2028x'],
  ])('a token with %s is sent nowhere and named in no failure text', async (_name, token) => {
    server.reply = { status: 200 };
    const error = await failureOf(api().get('/api/x', token), ApiError);
    expect(error.message).toBe('The "Authorization" header cannot carry its value');
    // Every token in the table begins with "tok", so this catches even a partial quotation of the
    // value. The message may name the header only.
    expect(error.message).not.toContain('tok');
    // The value is refused before anything is sent: a request that got out would have been
    // recorded here.
    expect(server.requests).toEqual([]);
  });
});

describe('transport failures', () => {
  it('reports a refused connection as a network failure', async () => {
    const service = new ApiService(backendAt(await refusedBaseUrl()));
    const error = await failureOf(service.get('/api/x', 't'), ApiError);
    expect(error.message).toBe('Koneksi internet bermasalah. Silakan coba lagi.');
    expect(error.statusCode).toBeUndefined();
  });

  it('reports a 200 that comes after the limit as a time-out', async () => {
    // The answer is a valid 200 but comes after 600 ms against a limit of 150 ms, so only the
    // limit can make this call fail.
    server.reply = { status: 200, contentType: 'application/json', body: '{}', delayMs: 600 };
    const error = await failureOf(api(150).get('/api/x', 't'), ApiError);
    expect(error.message).toBe('Waktu koneksi habis. Silakan coba lagi.');
  });

  it('counts a body that trickles in past the limit as a time-out', async () => {
    // The headers and the first piece leave at once, and the rest, which would complete {"a":1},
    // follows after 600 ms. With a limit of 150 ms this shows that the limit covers reading the
    // body, not just the wait for the headers.
    const slow = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":');
      setTimeout(() => res.end('1}'), 600);
    });
    try {
      const service = new ApiService(backendAt(slow.baseUrl, 150));
      const error = await failureOf(service.get('/api/x', 't'), ApiError);
      expect(error.message).toBe('Waktu koneksi habis. Silakan coba lagi.');
    } finally {
      // Closed even when an expectation fails, so that the extra server does not outlive its test.
      await slow.close();
    }
  });

  it('reports a connection dropped before the answer as a network failure', async () => {
    // Unlike the refused connection, this one is accepted and then destroyed before a status line
    // is written. Both cases give the same network text.
    const dropping = await startLocalServer((req) => req.socket.destroy());
    try {
      const service = new ApiService(backendAt(dropping.baseUrl));
      const error = await failureOf(service.get('/api/x', 't'), ApiError);
      expect(error.message).toBe('Koneksi internet bermasalah. Silakan coba lagi.');
    } finally {
      await dropping.close();
    }
  });
});
