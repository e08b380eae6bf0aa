import type { ComponentType } from 'react';

import { defineAdapter } from './adapter';

/** Page events of an embedded web view. */
export interface EmbeddedWebViewProps {
  /** An http or https address; the caller never hands over any other scheme. */
  url: string;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The page answered with an HTTP error status. */
  onHttpError(status: number, url: string): void;
  /** The page could not be loaded at all (no network, unknown host, refused scheme). */
  onResourceError(description: string): void;
}

/**
 * An embedded browser in its safe form: JavaScript on, only http and https pages load inside it
 * (any other scheme is refused and opens nothing), no file or content access, no bridge from the
 * page to the app, mixed content refused, no extra windows.
 */
export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;

export const webViewAdapter = defineAdapter<EmbeddedWebView>('webView', () => {
  const binding: typeof import('./web_view_binding') = require('./web_view_binding');
  return binding.EmbeddedWebViewBinding;
});

/** True for the addresses an embedded web view may load. */
export function isWebAddress(url: URL | string): boolean {
  const protocol = typeof url === 'string' ? safeProtocol(url) : url.protocol;
  return protocol === 'http:' || protocol === 'https:';
}

function safeProtocol(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
