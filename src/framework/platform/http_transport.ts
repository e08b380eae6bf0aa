import { defineAdapter } from './adapter';

/** What the request conventions hand to the platform's HTTP client. */
export interface TransportRequest {
  method: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request (the time limit). */
  signal: AbortSignal;
}

/** The parts of a fetch `Response` that the request conventions read. */
export interface TransportResponse {
  readonly status: number;
  /** The address that answered; '' when the client does not say. */
  readonly url: string;
  /** True when the client followed a redirect (not every client says). */
  readonly redirected?: boolean;
  /** "opaqueredirect" for a redirect a browser did not follow. */
  readonly type?: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

/** The platform's HTTP client: one request, answered or rejected (a transport error). */
export interface HttpTransport {
  fetch(url: string, request: TransportRequest): Promise<TransportResponse>;
}

export const httpTransportAdapter = defineAdapter<HttpTransport>('httpTransport', () => {
  const binding: typeof import('./http_transport_binding') = require('./http_transport_binding');
  return binding.httpTransport;
});
