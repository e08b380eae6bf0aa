import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function PortSchedulePageRoute() {
  return <PendingPage screen="PortSchedulePage" title="Port Schedule" scaffoldKey={scaffoldKey} />;
}
