import { createElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestTimeoutMs } from '@/framework/api/http';
import { FormatException } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import {
  isWebAddress,
  webViewAdapter,
  type EmbeddedWebViewProps,
} from '@/framework/platform/web_view';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';

import { PageScaffold } from './page_scaffold';
import { createScaffoldKey } from './scaffold_key';

const scaffoldKey = createScaffoldKey();

/** The platform's embedded web view (a double in tests). */
function EmbeddedWebView(props: EmbeddedWebViewProps) {
  return createElement(webViewAdapter.get(), props);
}

/** The page address as a URL; anything that is not an absolute URL is a format error. */
function parseAddress(address: string): URL {
  try {
    return new URL(address);
  } catch {
    throw new FormatException(`Invalid URL: ${address}`);
  }
}

/**
 * One web page inside the app's frame. The shell's overlay covers the screen from its creation
 * until the page has finished loading or failed, and again while any later page inside loads.
 * A page that reports neither within the request time limit (the platform may refuse an address
 * without a word, e.g. one with a user name and password) counts as failed. There are no browser
 * controls; back leaves the screen.
 */
export function WebviewPage({ address }: { address: string }) {
  const url = useMemo(() => parseAddress(address), [address]);
  const loadable = isWebAddress(url);
  const settled = useRef(false);
  const isShown = useIsShown();
  const limit = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopLimit = useCallback(() => {
    if (limit.current !== null) clearTimeout(limit.current);
    limit.current = null;
  }, []);

  // Each start gives the page the request time limit to finish or fail; silence ends it as a
  // failure does.
  const setLoading = useCallback(
    (value: boolean) => {
      if (!isShown()) return;
      stopLimit();
      if (value) {
        const limitMs = requestTimeoutMs();
        limit.current = setTimeout(() => {
          limit.current = null;
          settled.current = true;
          log(`The web page did not load within ${limitMs} ms`);
          appStore().set(isLoadingProvider, false);
        }, limitMs);
      } else {
        settled.current = true;
      }
      appStore().set(isLoadingProvider, value);
    },
    [isShown, stopLimit],
  );

  useEffect(() => {
    // After the current task, unless the page has already finished by then.
    const task = setTimeout(() => {
      if (loadable && !settled.current) setLoading(true);
    }, 0);
    return () => {
      clearTimeout(task);
      // Left while its overlay is up (back, or the page hidden under the next one): the overlay
      // goes with it.
      if (limit.current !== null) appStore().set(isLoadingProvider, false);
      stopLimit();
    };
  }, [loadable, setLoading, stopLimit]);

  if (!loadable) log(`Not loading ${url.protocol} address in the web page`);

  return (
    <PageScaffold title="" scaffoldKey={scaffoldKey} gradient={false}>
      <View style={styles.body}>
        {loadable && (
          <EmbeddedWebView
            url={url.href}
            onPageStarted={() => setLoading(true)}
            onPageFinished={() => setLoading(false)}
            onHttpError={() => setLoading(false)}
            onResourceError={() => setLoading(false)}
          />
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: WHITE } });
