import { useExtra } from '@/framework/core/navigation';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { PendingPage } from '@/pages/common/pending_page';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

const scaffoldKey = createScaffoldKey();

export default function CargoVesselRouteDetailsRoute() {
  const { vesselInformation } = useExtra(RouteDetailExtraParameter);
  return (
    <PendingPage
      screen="CargoVesselRouteDetails"
      title="Vessel Route"
      scaffoldKey={scaffoldKey}
      detail={`${vesselInformation.length} legs`}
    />
  );
}
