import { useRawExtra } from '@/framework/core/navigation';
import { WebviewPage } from '@/pages/common/webview_page';

export default function WebviewRoute() {
  // The page address is the argument's text form.
  return <WebviewPage address={String(useRawExtra())} />;
}
