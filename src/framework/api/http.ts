import { serviceToken } from '@/framework/app_config/service_token';
import { AppException, errorText } from '@/framework/core/exceptions';
import { decodeJson, encodeJson } from '@/framework/core/json';
import { log, stackOf } from '@/framework/core/log';

import { isSuccess, send, type HttpMethod } from './http_exchange';

export {
  RequestTimeout,
  cookieHeader,
  isSuccess,
  requestTimeoutMs,
  send,
  type HttpAnswer,
  type HttpMethod,
  type HttpRequest,
} from './http_exchange';

/**
 * Request conventions of the API clients. A client gives its address, its parsing and its
 * messages; this module sends the request and does the rest:
 *
 * 1. logs the start line (operation and address);
 * 2. waits for the service token (never logged) and sends it as "Authorization: Bearer …";
 *    a JSON body goes with "Content-Type: application/json";
 * 3. logs the status code and the length of the answer;
 * 4. only 200 succeeds: the body is decoded as JSON, parsed by the client, and a count logged;
 *    a redirected answer is a failure whatever its status, like every other status;
 * 5. any other status logs the status and body and raises `AppException(message + ": " + status)`
 *    (or the operation's fixed text), unless the operation answers it with a result of its own;
 * 6. every failure is logged with the operation's name and stack and raised again unchanged.
 * Nothing is retried. Every request has one time limit (`requestTimeoutMs`), after which it
 * fails like a transport error.
 */

/** The debug lines of one operation; every phase has defaults in the common pattern. */
export interface RequestLines<T> {
  /** Before the request: start line, arguments, address (and body, where a client wants it). */
  start: readonly string[];
  /** Once the answer is in. */
  answered: (status: number, body: string) => readonly string[];
  /** Status 200, before decoding. */
  succeeded: readonly string[];
  /** After parsing: the count of records. */
  parsed: (result: T) => readonly string[];
  /** Any other status, before raising. */
  rejected: (status: number, body: string) => readonly string[];
  /** Any failure, before raising it again. */
  failed: (error: unknown) => readonly string[];
}

export interface ServiceRequest<T> {
  /** Name of the API operation, e.g. "fetchPorts"; names the start and failure lines. */
  operation: string;
  url: string;
  method?: HttpMethod;
  /** A value sent as its JSON text, with "Content-Type: application/json". */
  body?: unknown;
  /** "service" (default): the service token (`AppConfig.authenticationToken`); "none": none. */
  auth?: 'service' | 'none';
  /** Further headers (portal gateway values); they win over the defaults. */
  headers?: Record<string, string>;
  /** The operation's text, e.g. "Failed to load Port Schedule information". */
  failureMessage: string;
  /** Raise `failureMessage` alone, without ": " and the status. */
  fixedFailureText?: boolean;
  /**
   * The operation's result for any other status than 200, after the rejected lines, instead of
   * raising: for a service whose refusals are answers rather than failures.
   */
  rejectedResult?: (status: number) => T;
  /** Maps the decoded JSON answer into the operation's records. */
  parse: (json: unknown) => T;
  /** Lines after the start line and before the address line, e.g. the operation's arguments. */
  details?: readonly string[];
  /** Log the JSON text sent, after the address line ("DEBUG: Request body: …"). */
  logRequestBody?: boolean;
  /** What was received: "ports" gives "DEBUG: Successfully received ports data". */
  received?: string;
  /** The count line after parsing, e.g. `(ports) => "DEBUG: Parsed " + ports.length + " ports"`. */
  parsedLine?: (result: T) => string;
  /** Replaces any phase of the default lines. */
  lines?: Partial<RequestLines<T>>;
}

/** The common pattern: "DEBUG: …" progress lines and "ERROR: …" failure lines. */
export function debugLines<T>(request: ServiceRequest<T>): RequestLines<T> {
  return {
    start: [
      `DEBUG: ${request.operation} - Starting request`,
      ...(request.details ?? []),
      `DEBUG: Request URL: ${request.url}`,
      ...(request.logRequestBody && request.body !== undefined
        ? [`DEBUG: Request body: ${encodeJson(request.body)}`]
        : []),
    ],
    answered: (status, body) => [
      `DEBUG: Response status code: ${status}`,
      `DEBUG: Response body length: ${body.length} bytes`,
    ],
    succeeded:
      request.received === undefined
        ? []
        : [`DEBUG: Successfully received ${request.received} data`],
    parsed: (result) => (request.parsedLine ? [request.parsedLine(result)] : []),
    rejected: (status, body) => [
      `ERROR: ${request.failureMessage}: ${status}`,
      `ERROR: Response body: ${body}`,
    ],
    failed: (error) => [
      `ERROR: Exception in ${request.operation}: ${errorText(error)}`,
      `ERROR: Stack trace: ${stackOf(error)}`,
    ],
  };
}

/**
 * The plain pattern of the clients that log without level prefixes: `start` lines, "URL: …",
 * "Response status code: …", "Response body: …", and `failurePrefix` + ": " + error with
 * "Stack trace: …" on failure.
 */
export function plainLines<T>(
  start: readonly string[],
  url: string,
  failurePrefix: string,
): Partial<RequestLines<T>> {
  return {
    start: [...start, `URL: ${url}`],
    answered: (status, body) => [`Response status code: ${status}`, `Response body: ${body}`],
    succeeded: [],
    rejected: () => [],
    failed: (error) => [`${failurePrefix}: ${errorText(error)}`, `Stack trace: ${stackOf(error)}`],
  };
}

function logAll(lines: readonly string[]): void {
  for (const line of lines) log(line);
}

/** One API operation under the request conventions (see the top of this module). */
export async function serviceRequest<T>(request: ServiceRequest<T>): Promise<T> {
  const lines: RequestLines<T> = { ...debugLines(request), ...request.lines };
  logAll(lines.start);
  try {
    const headers: Record<string, string> = {};
    if ((request.auth ?? 'service') === 'service') {
      const token = await serviceToken();
      headers['Authorization'] = `Bearer ${token}`;
    }
    const body = request.body === undefined ? undefined : encodeJson(request.body);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    Object.assign(headers, request.headers);

    const answer = await send({ url: request.url, method: request.method ?? 'GET', headers, body });
    logAll(lines.answered(answer.status, answer.body));
    if (!isSuccess(answer)) {
      logAll(lines.rejected(answer.status, answer.body));
      if (request.rejectedResult) return request.rejectedResult(answer.status);
      throw new AppException(
        request.fixedFailureText
          ? request.failureMessage
          : `${request.failureMessage}: ${answer.status}`,
      );
    }
    logAll(lines.succeeded);
    const result = request.parse(decodeJson(answer.body));
    logAll(lines.parsed(result));
    return result;
  } catch (error) {
    logAll(lines.failed(error));
    throw error;
  }
}

/**
 * A text typed by the user as exactly one path segment: percent-encoded so that it cannot add
 * segments, a query or a fragment. The dot segments "." and ".." (which URL parsers resolve even
 * when written "%2E") have their dots encoded twice, so they name a segment and never move up.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') return value.replace(/\./g, '%252E');
  return encodeURIComponent(value);
}
