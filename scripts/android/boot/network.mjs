// The network of the phone as `expo/fetch` reaches it: ExpoFetchModule's NativeRequest and
// NativeResponse shared objects, run as their Kotlin runs them (states, the queued body, streaming
// events, readyForJSFinalization), over Node's fetch to the backend that an https origin is mapped
// to. Nothing else is reachable: a request to any other address fails as an unreachable host does.
import { Buffer } from 'node:buffer';

/**
 * `routes` maps an origin the app knows (https://api.zeltoka.test) to the address that serves it;
 * `bytes(length)` makes a Uint8Array of the bundle's own realm; `report(kind, text)` hears of
 * requests ("call") and of faults.
 */
export function expoFetchModule({ routes, bytes, report }) {
  const copy = (data) => {
    const out = bytes(data.byteLength);
    out.set(data);
    return out;
  };
  const concat = (chunks) => copy(Buffer.concat(chunks));

  /** The response side: what NativeResponse.kt keeps and when it tells JavaScript. */
  class Response {
    state = 'initialized';
    init = null;
    error = null;
    queued = [];
    used = false;
    waiters = [];

    constructor(object) {
      this.object = object;
    }

    set(state) {
      this.state = state;
      this.waiters = this.waiters.filter((w) => !w(state));
    }

    /** Resolves with the first of `states` that the response is in or reaches. */
    reach(states) {
      return new Promise((resolve) => {
        const check = (state) => states.includes(state) && (resolve(state), true);
        if (!check(this.state)) this.waiters.push(check);
      });
    }

    emit(event, ...args) {
      setImmediate(() => this.object.emit(event, ...args));
    }

    received(data) {
      if (this.state === 'streaming') this.emit('didReceiveResponseData', copy(data));
      else if (this.state === 'received') this.queued.push(data);
    }

    completed() {
      if (this.state === 'streaming') this.emit('didComplete');
      if (this.state === 'received' || this.state === 'streaming') this.set('completed');
      this.emit('readyForJSFinalization');
    }

    failed(error, { canceled = false } = {}) {
      if (this.state === 'streaming') this.emit('didFailWithError', error.message);
      this.error = error;
      this.set('error');
      if (!canceled) this.emit('readyForJSFinalization');
    }

    /** The body as one piece, once whole; the body counts as used from then on. */
    async whole() {
      await this.reach(['completed']);
      this.used = true;
      return Buffer.concat(this.queued.splice(0));
    }
  }

  const responses = new WeakMap();
  const requests = new WeakMap();
  const responseOf = (object) => responses.get(object);

  function forwarded(url) {
    const { origin, host } = new URL(url);
    const target = routes[origin];
    if (!target) {
      report('fault', `a request to ${origin}, which is not the app's backend`);
      throw new Error(`Unable to resolve host "${host}"`);
    }
    return target + url.slice(origin.length);
  }

  /** The address the app asked for, of one that a followed redirect reached. */
  function unmapped(url) {
    const [origin] = Object.entries(routes).find(([, target]) => url.startsWith(target)) ?? [];
    return origin ? origin + url.slice(routes[origin].length) : url;
  }

  async function start(request, url, init, body) {
    const response = request.response;
    report('call', `${init.method ?? 'GET'} ${url}`);
    let answer;
    try {
      answer = await fetch(forwarded(url), {
        method: init.method ?? 'GET',
        headers: init.headers ?? [],
        body: body ? Buffer.from(body.buffer, body.byteOffset, body.byteLength) : undefined,
        redirect: init.redirect ?? 'follow',
        signal: request.abort.signal,
      });
    } catch (error) {
      if (request.abort.signal.aborted) return;
      response.failed(error);
      return;
    }
    response.init = {
      headers: [...answer.headers],
      status: answer.status,
      statusText: answer.statusText,
      url: answer.redirected ? unmapped(answer.url) : url,
      redirected: answer.redirected,
    };
    response.set('received');
    try {
      if (answer.body) for await (const chunk of answer.body) response.received(Buffer.from(chunk));
      response.completed();
    } catch (error) {
      if (!request.abort.signal.aborted) response.failed(error);
    }
  }

  return {
    classes: {
      NativeResponse: {
        construct: (object) => responses.set(object, new Response(object)),
        functions: {
          startStreaming(object) {
            const response = responseOf(object);
            response.used = true;
            const queued = concat(response.queued.splice(0));
            if (response.state === 'completed') return queued;
            if (response.state === 'received') {
              response.set('streaming');
              response.emit('didReceiveResponseData', queued);
            }
            return null;
          },
          cancelStreaming(object) {
            const response = responseOf(object);
            if (response.state === 'streaming') response.set('canceled');
          },
          arrayBuffer: async (object) => copy(await responseOf(object).whole()).buffer,
          text: async (object) => (await responseOf(object).whole()).toString('utf8'),
        },
        properties: {
          bodyUsed: (object) => responseOf(object).used,
          _rawHeaders: (object) => responseOf(object).init?.headers ?? [],
          status: (object) => responseOf(object).init?.status ?? -1,
          statusText: (object) => responseOf(object).init?.statusText ?? '',
          url: (object) => responseOf(object).init?.url ?? '',
          redirected: (object) => responseOf(object).init?.redirected ?? false,
        },
      },
      NativeRequest: {
        construct(object, responseObject) {
          requests.set(object, {
            response: responseOf(responseObject),
            abort: new AbortController(),
          });
        },
        functions: {
          async start(object, url, init, body = null) {
            const request = requests.get(object);
            request.response.set('started');
            void start(request, url, init, body);
            const state = await request.response.reach(['received', 'error']);
            if (state === 'error') throw request.response.error;
          },
          cancel(object) {
            const request = requests.get(object);
            request.abort.abort();
            request.response.failed(new Error('The request was canceled'), { canceled: true });
          },
        },
      },
    },
  };
}
