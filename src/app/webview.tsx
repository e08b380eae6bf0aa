import { deferredComponent } from '@/framework/core/deferred';
import { useRawExtra } from '@/framework/core/navigation';

const WebviewPage = deferredComponent(
  () => import('@/pages/common/webview_page'),
  (module) => module.WebviewPage,
);

export default function WebviewRoute() {
  // The page address is the argument's text form.
  return <WebviewPage address={String(useRawExtra())} />;
}
