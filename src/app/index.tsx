import { PendingPage } from '@/pages/common/pending_page';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

const scaffoldKey = createScaffoldKey();

export default function SplashRoute() {
  return <PendingPage screen="SplashPage" title="" scaffoldKey={scaffoldKey} />;
}
