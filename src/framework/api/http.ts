import { Platform } from 'react-native';

import { AppConfig } from '@/framework/app_config/app_config';
import { settings } from '@/framework/app_config/settings';
import { AppException, errorText } from '@/framework/core/exceptions';
import { decodeJson, encodeJson } from '@/framework/core/json';
import { log, stackOf } from '@/framework/core/log';
import { httpTransportAdapter, type TransportResponse } from '@/framework/platform/http_transport';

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
 *    (or the operation's fixed text);
 * 6. every failure is logged with the operation's name and stack and raised again unchanged.
 * Nothing is retried. Every request has one time limit (`requestTimeoutMs`), after which it
 * fails like a transport error.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpAnswer {
  status: number;
  body: string;
  headers: Record<string, string>;
  /** The answer came through a redirect (a failure, whatever its status). */
  redirected: boolean;
}

/**
 * The time limit of every request of the app, from sending until the whole answer is read:
 * 30 000 ms unless the build says otherwise (tests build with a shorter one). A request that
 * takes longer fails like a transport error, with a `RequestTimeout`.
 */
export function requestTimeoutMs(): number {
  return settings().requestTimeoutMs;
}

/** A request that outlived the time limit; a `TypeError`, as a failed transport raises. */
export class RequestTimeout extends TypeError {
  constructor(readonly limitMs: number) {
    super(`Request timed out after ${limitMs} ms`);
    this.name = 'TypeError';
  }
}

/** Characters written as themselves in every form of an address. */
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
/** Characters of a path whose escaped form means another address than the plain one. */
const PATH_DELIMITERS = '/;%';
/** The same in a query: the separators and "+", which forms read as a blank. */
const QUERY_DELIMITERS = '&=+;%';

/** A character as its escapes (UTF-8 bytes, upper-case hexadecimal). */
function escaped(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? '%' + code.toString(16).toUpperCase().padStart(2, '0') : encodeURI(char);
}

/**
 * One part of an address (path or query) with its escapes written one way: an unreserved
 * character plain, a delimiter as it was written (escaped it is data, plain it separates), every
 * other character escaped.
 */
function canonicalEscapes(part: string, delimiters: string): string {
  return part.replace(/%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~]/gu, (piece) => {
    if (/^%[0-9A-Fa-f]{2}$/.test(piece)) {
      const char = String.fromCharCode(parseInt(piece.slice(1), 16));
      return UNRESERVED.test(char) ? char : piece.toUpperCase();
    }
    return delimiters.includes(piece) ? piece : escaped(piece);
  });
}

/**
 * An address in one written form, so that two spellings of it compare equal: parsed as a URL
 * (scheme and host in lower case, a default port dropped, an empty path written "/", an empty
 * query and the fragment dropped) and its path and query escaped one way. HTTP clients rewrite
 * the address they report in these ways.
 */
function normalisedAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url.split('#')[0] ?? url;
  }
  const user = parsed.username || parsed.password ? `${parsed.username}:${parsed.password}@` : '';
  return (
    `${parsed.protocol}//${user}${parsed.host}` +
    canonicalEscapes(parsed.pathname, PATH_DELIMITERS) +
    (parsed.search === '' ? '' : '?' + canonicalEscapes(parsed.search.slice(1), QUERY_DELIMITERS))
  );
}

/**
 * Whether the answer came through a redirect: a 3xx status (the redirect itself, not followed),
 * a browser's unfollowed redirect, a client that says it followed one, or an answer from another
 * address than the one requested (a client that follows redirects without saying so); the same
 * address written another way is no redirect.
 */
function wasRedirected(requestUrl: string, response: TransportResponse): boolean {
  if (response.status >= 300 && response.status < 400) return true;
  if (response.type === 'opaqueredirect' || response.redirected === true) return true;
  return response.url !== '' && normalisedAddress(response.url) !== normalisedAddress(requestUrl);
}

/** Only a direct answer with status 200 succeeds; a redirected one fails whatever its status. */
export function isSuccess(answer: HttpAnswer): boolean {
  return answer.status === 200 && !answer.redirected;
}

/**
 * Sends one request through the platform's HTTP client and reads the whole answer as text,
 * within the time limit. Redirects are failures: `redirected` says one happened and `status` is
 * the best the platform gives (the 3xx itself where the redirect is not followed, else the final
 * status).
 */
export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const limitMs = requestTimeoutMs();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const timeout = new RequestTimeout(limitMs);
      reject(timeout);
      controller.abort(timeout);
    }, limitMs);
  });
  const exchange = (async (): Promise<HttpAnswer> => {
    const response = await httpTransportAdapter.get().fetch(request.url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const body = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return {
      status: response.status,
      body,
      headers,
      redirected: wasRedirected(request.url, response),
    };
  })();
  // Once the time limit has won, the aborted exchange's own failure is of no interest.
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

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
  /** "service" (default): the service token of `AppConfig`; "none": no token is fetched. */
  auth?: 'service' | 'none';
  /** Further headers (portal gateway values); they win over the defaults. */
  headers?: Record<string, string>;
  /** The operation's text, e.g. "Failed to load Port Schedule information". */
  failureMessage: string;
  /** Raise `failureMessage` alone, without ": " and the status. */
  fixedFailureText?: boolean;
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
      const token = await AppConfig.authenticationToken;
      headers['Authorization'] = `Bearer ${token}`;
    }
    const body = request.body === undefined ? undefined : encodeJson(request.body);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    Object.assign(headers, request.headers);

    const answer = await send({ url: request.url, method: request.method ?? 'GET', headers, body });
    logAll(lines.answered(answer.status, answer.body));
    if (!isSuccess(answer)) {
      logAll(lines.rejected(answer.status, answer.body));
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
 * The "Cookie" header of the token and version requests. A browser refuses to set it, so the web
 * build sends none; the Android app sends the configured cookie.
 */
export function cookieHeader(): Record<string, string> {
  return Platform.OS === 'web' ? {} : { Cookie: AppConfig.cookie };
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
