import { WebviewPage } from '@/pages/screens';
import { useRawExtra } from '@/framework/core/navigation';

export default function WebviewRoute() {
  // The page address is the argument's text form.
  return <WebviewPage address={String(useRawExtra())} />;
}
