// How an answer or a refusal leaves a route.
import type { FastifyReply } from 'fastify';

/** A refusal with its exact answer body (and headers); the error handler sends it unchanged. */
export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export function failure(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
  return new ApiFailure(statusCode, { status: statusCode, message, ...extra });
}

export function send(reply: FastifyReply, statusCode: number, body: Record<string, unknown>) {
  return reply.code(statusCode).send(body);
}
