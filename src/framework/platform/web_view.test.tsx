/*
 * Renders the native binding with the web view swapped for a plain `View` that keeps the props it
 * was handed, then reads those props back. One test pins the settings that close off files, mixed
 * content and extra windows. The other calls the navigation callback with addresses of several
 * schemes and expects `isWebAddress` to give the same answer.
 */
import { render } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';

import { isWebAddress } from './web_view';
import { EmbeddedWebViewBinding } from './web_view_binding';

// The native view has no JS side under Jest; the props it is given are what matters here.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, so imported
  // names cannot be used here.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement(View, { testID: 'web-view', ...props }) };
});

const noop = () => {};

async function webViewProps() {
  const view = await render(
    <EmbeddedWebViewBinding
      url="https://www.quillonlines.example/news/"
      onPageStarted={noop}
      onPageFinished={noop}
      onHttpError={noop}
      onResourceError={noop}
    />,
  );
  // The library's callback is optional and expects a full navigation request; this type lets a
  // test call it with just a `url`.
  return view.getByTestId('web-view').props as WebViewProps & {
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
}

describe('the Android web view', () => {
  test('runs scripts, with no file access, no mixed content, no extra windows and no bridge', async () => {
    const props = await webViewProps();
    expect(props).toMatchObject({
      source: { uri: 'https://www.quillonlines.example/news/' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    // An `onMessage` handler is what lets page scripts post to the app, so its absence matters as
    // much as the missing injected scripts.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test.each([
    ['https://www.quillonlines.example/customer-advisories/', true],
    ['http://127.0.0.1:4010/site/news/', true],
    ['tel:+3212345678', false],
    ['mailto:info@quillonlines.example', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.quillonlines.myquillon/databases/myDb.db', false],
    ['content://com.android.contacts/contacts', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('a navigation to %s loads inside: %s', async (url, allowed) => {
    // Only the scheme decides: the loopback address with a port passes because its protocol is
    // `http:`, while `tel:` and `file:` are refused.
    const { onShouldStartLoadWithRequest } = await webViewProps();
    expect(onShouldStartLoadWithRequest({ url })).toBe(allowed);
    expect(isWebAddress(url)).toBe(allowed);
  });
});
