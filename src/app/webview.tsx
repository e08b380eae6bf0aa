import { useRawExtra } from '@/framework/core/navigation';
import { PendingPage } from '@/pages/common/pending_page';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

const scaffoldKey = createScaffoldKey();

export default function WebviewRoute() {
  // The page address is the argument's text form.
  const address = String(useRawExtra());
  return <PendingPage screen="WebviewPage" title="" scaffoldKey={scaffoldKey} detail={address} />;
}
