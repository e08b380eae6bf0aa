import { request as httpRequest } from 'node:http';

import { credentials } from './credentials';

/**
 * Helpers for tests that drive a running simulator over HTTP. Under the project's Jest preset the
 * global `fetch` is Expo's native one, so tests talk HTTP through `node:http` here instead.
 */

export interface SimResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface SimRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Sends one request with `rawPath` exactly as given (no normalisation of "." or ".."). */
export function simRequest(
  baseUrl: string,
  rawPath: string,
  init: SimRequestInit = {},
): Promise<SimResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: hostname,
        port,
        path: rawPath,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              get: (name) => {
                const value = res.headers[name.toLowerCase()];
                if (value === undefined) return null;
                return Array.isArray(value) ? value.join(', ') : String(value);
              },
            },
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A fetch-like call of a full URL. */
export function simFetch(url: string, init: SimRequestInit = {}): Promise<SimResponse> {
  const parsed = new URL(url);
  return simRequest(parsed.origin, `${parsed.pathname}${parsed.search}`, init);
}

export function tokenPath(): string {
  return `/idp/${credentials.tenant}/oauth2/v2.0/token`;
}

/** The form the app sends, as ordered pairs (tests may reorder or alter them). */
export function tokenForm(overrides: Record<string, string> = {}): [string, string][] {
  const fields: Record<string, string> = {
    grant_type: 'client_credentials',
    client_id: credentials.clientId,
    scope: credentials.scope,
    client_secret: credentials.clientSecret,
    ...overrides,
  };
  return Object.entries(fields);
}

export function postTokenForm(baseUrl: string, fields: [string, string][]): Promise<SimResponse> {
  return simFetch(`${baseUrl}${tokenPath()}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A fresh service token from the simulated identity provider. */
export async function issueToken(baseUrl: string): Promise<string> {
  const response = await postTokenForm(baseUrl, tokenForm());
  if (response.status !== 200) throw new Error(`Token request failed: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Calls the control API; JSON bodies in, parsed JSON (or null for 204) out. */
export async function control<T = unknown>(
  baseUrl: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await simFetch(`${baseUrl}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status >= 300) {
    throw new Error(
      `Control ${method} ${path} failed: ${response.status} ${await response.text()}`,
    );
  }
  return (response.status === 204 ? null : await response.json()) as T;
}
