import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function TrackingPageRoute() {
  return <PendingPage screen="TrackingPage" title="Cargo Tracking" scaffoldKey={scaffoldKey} />;
}
