import type { FastifyReply, FastifyRequest } from 'fastify';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Sends a value as JSON text with the given status. */
export function sendJson(reply: FastifyReply, statusCode: number, value: unknown): FastifyReply {
  return reply.code(statusCode).type(JSON_TYPE).send(JSON.stringify(value));
}

/** The request body as received (every content type is kept raw), "" when there is none. */
export function bodyText(request: FastifyRequest): string {
  const body = request.body;
  if (Buffer.isBuffer(body)) return body.toString('utf8');
  return typeof body === 'string' ? body : '';
}

export class BadJson extends Error {}

/** Decodes the request body as JSON whatever its content type; throws BadJson when it is not. */
export function jsonBody(request: FastifyRequest): unknown {
  try {
    return JSON.parse(bodyText(request));
  } catch {
    throw new BadJson('Request body is not valid JSON');
  }
}

/** The path without its query string. */
export function pathOf(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}
