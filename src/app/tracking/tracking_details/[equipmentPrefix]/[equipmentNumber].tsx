import { useLocalSearchParams } from 'expo-router';

import { requirePathParameter, useExtra } from '@/framework/core/navigation';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { PendingPage } from '@/pages/common/pending_page';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

const scaffoldKey = createScaffoldKey();

export default function TrackingDetailRoute() {
  const params = useLocalSearchParams<{
    equipmentPrefix?: string;
    equipmentNumber?: string;
  }>();
  // The path parameters only make the location readable; the screen gets the argument record.
  const prefix = requirePathParameter(params.equipmentPrefix, 'equipmentPrefix');
  const number = requirePathParameter(params.equipmentNumber, 'equipmentNumber');
  useExtra(CargoTrackingExtraParameter);
  return (
    <PendingPage
      screen="TrackingDetailPage"
      title="Cargo Tracking"
      scaffoldKey={scaffoldKey}
      detail={prefix + number}
    />
  );
}
