import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/framework/core/theme';

import type { EmbeddedWebView } from './web_view';

/**
 * The web build's embedded page: a sandboxed `<iframe>`. The sandbox gives the page its own
 * opaque origin (no access to the app's window, storage or cookies: no bridge), lets its scripts
 * and forms run, and allows no popups, no top-level navigation and no other app's schemes. The
 * frame reports one event per loaded document; what happens inside it is not visible to the app,
 * so a link followed inside the frame shows no page start.
 */
export const EmbeddedWebViewBinding: EmbeddedWebView = ({ url, onPageStarted, onPageFinished }) => {
  useEffect(() => {
    onPageStarted(url);
    // Only a new address starts a page; the handlers may change on every build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View style={styles.view}>
      <iframe
        src={url}
        title="Web page"
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={() => onPageFinished(url)}
      />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, background: WHITE };

const styles = StyleSheet.create({ view: { flex: 1 } });
