import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress, type EmbeddedWebView } from './web_view';

/** The Android web view (react-native-webview) with the safe settings of `EmbeddedWebView`. */
export const EmbeddedWebViewBinding: EmbeddedWebView = ({
  url,
  onPageStarted,
  onPageFinished,
  onHttpError,
  onResourceError,
}) => (
  <WebView
    style={styles.view}
    source={{ uri: url }}
    javaScriptEnabled
    // Every address passes the origin check; the scheme check below decides. A non-matching
    // origin would be handed to another app, which is what must not happen.
    originWhitelist={['*']}
    onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
    allowFileAccess={false}
    allowFileAccessFromFileURLs={false}
    allowUniversalAccessFromFileURLs={false}
    mixedContentMode="never"
    setSupportMultipleWindows={false}
    javaScriptCanOpenWindowsAutomatically={false}
    geolocationEnabled={false}
    saveFormDataDisabled
    onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
    onLoad={(event) => onPageFinished(event.nativeEvent.url)}
    onHttpError={(event) => onHttpError(event.nativeEvent.statusCode, event.nativeEvent.url)}
    onError={(event) => onResourceError(event.nativeEvent.description)}
  />
);

const styles = StyleSheet.create({ view: { flex: 1 } });
