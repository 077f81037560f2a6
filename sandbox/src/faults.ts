import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FaultSpec {
  /** Exact request path without query, or a prefix followed by "*". */
  path: string;
  /** Only this method (upper case); every method when absent. */
  method?: string;
  latencyMs?: number;
  /** Answer with this status instead of running the route. */
  status?: number;
  /** Body of that answer: an object or list is sent as JSON, a text as it is. */
  body?: unknown;
  contentType?: string;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

/** Injected failures for API paths, kept in memory only. */
export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = {
      ...spec,
      method: spec.method?.toUpperCase(),
      id: this.nextId++,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /** The newest fault that matches, counted as used. */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]!;
      if (fault.method && fault.method !== method) continue;
      const matches = fault.path.endsWith('*')
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
      if (!matches) continue;
      fault.hits++;
      if (fault.times !== undefined && fault.hits >= fault.times) this.faults.splice(i, 1);
      return { ...fault };
    }
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** onRequest hook: applies a matching fault to any path outside /sandbox. */
export function faultHook(store: FaultStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? '';
    if (path === '/sandbox' || path.startsWith('/sandbox/')) return;
    const fault = store.take(request.method, path);
    if (!fault) return;
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (typeof fault.body === 'string') {
      return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
    }
    if (fault.contentType) reply.type(fault.contentType);
    const body = fault.body ?? { status: fault.status, message: 'Gangguan buatan sandbox' };
    return reply.send(fault.contentType ? JSON.stringify(body) : body);
  };
}
