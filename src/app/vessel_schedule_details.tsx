import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function VesselScheduleDetailPageRoute() {
  return (
    <PendingPage
      screen="VesselScheduleDetailPage"
      title="Vessel Schedule"
      scaffoldKey={scaffoldKey}
    />
  );
}
