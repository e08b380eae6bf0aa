import { Text } from 'react-native';

import { setAdapter } from '@/framework/platform/adapter';
import {
  webViewAdapter,
  type EmbeddedWebView,
  type EmbeddedWebViewProps,
} from '@/framework/platform/web_view';

/** An embedded web view that shows its address and lets the test fire its page events. */
export class FakeWebView {
  /** The props of the view on screen, or null when none is shown. */
  current: EmbeddedWebViewProps | null = null;
  readonly loaded: string[] = [];

  readonly component: EmbeddedWebView = (props) => {
    this.current = props;
    if (this.loaded[this.loaded.length - 1] !== props.url) this.loaded.push(props.url);
    return <Text testID="web-view">{props.url}</Text>;
  };

  get props(): EmbeddedWebViewProps {
    if (this.current === null) throw new Error('No web view is shown');
    return this.current;
  }
}

export function installFakeWebView(): FakeWebView {
  const fake = new FakeWebView();
  setAdapter(webViewAdapter, fake.component);
  return fake;
}
