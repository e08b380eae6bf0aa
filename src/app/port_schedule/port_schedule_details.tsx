import { useExtra } from '@/framework/core/navigation';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { PendingPage } from '@/pages/common/pending_page';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

const scaffoldKey = createScaffoldKey();

export default function PortScheduleDetailsRoute() {
  const extra = useExtra(PortScheduleDetailExtra);
  return (
    <PendingPage
      screen="PortScheduleDetailsPage"
      title="Port Schedule"
      scaffoldKey={scaffoldKey}
      detail={`${extra.schedules.length} sailings`}
    />
  );
}
