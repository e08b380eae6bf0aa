import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function VesselSchedulePageRoute() {
  return (
    <PendingPage screen="VesselSchedulePage" title="Vessel Schedule" scaffoldKey={scaffoldKey} />
  );
}
