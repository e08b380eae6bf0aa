import { Platform } from 'react-native';

import { settings } from '@/framework/app_config/settings';
import { httpTransportAdapter, type TransportResponse } from '@/framework/platform/http_transport';

/**
 * One HTTP exchange of the app: the request sent through the platform's HTTP client within the
 * time limit, the whole answer read as text, a redirect told apart from a direct answer. The
 * request conventions of the API clients (`http.ts`) and the service token request build on it.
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

/**
 * The "Cookie" header of the token and version requests. A browser refuses to set it, so the web
 * build sends none; the Android app sends the configured cookie.
 */
export function cookieHeader(): Record<string, string> {
  return Platform.OS === 'web' ? {} : { Cookie: settings().cookie };
}
