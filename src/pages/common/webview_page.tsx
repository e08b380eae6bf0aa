import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormatException } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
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
 * There are no browser controls; back leaves the screen.
 */
export function WebviewPage({ address }: { address: string }) {
  const url = useMemo(() => parseAddress(address), [address]);
  const loadable = isWebAddress(url);
  const settled = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // After the current task, unless the page has already finished by then.
    const task = setTimeout(() => {
      if (shown.current && loadable && !settled.current) appStore().set(isLoadingProvider, true);
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(task);
    };
  }, [loadable]);

  const setLoading = (value: boolean) => {
    if (!shown.current) return;
    if (!value) settled.current = true;
    appStore().set(isLoadingProvider, value);
  };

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

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: '#FFFFFF' } });
