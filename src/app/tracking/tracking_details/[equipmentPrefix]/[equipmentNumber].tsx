import { useLocalSearchParams } from 'expo-router';

import { TrackingDetailPage } from '@/pages/screens';
import { firstOf } from '@/framework/core/exceptions';
import { requirePathParameter, useExtra } from '@/framework/core/navigation';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';

export default function TrackingDetailRoute() {
  const params = useLocalSearchParams<{
    equipmentPrefix?: string;
    equipmentNumber?: string;
  }>();
  // The path parameters only make the location readable; the screen gets the argument record.
  requirePathParameter(params.equipmentPrefix, 'equipmentPrefix');
  requirePathParameter(params.equipmentNumber, 'equipmentNumber');
  const extra = useExtra(CargoTrackingExtraParameter);
  return (
    <TrackingDetailPage
      cargoTracking={firstOf(extra.trackingResponse.items)}
      statusResponse={extra.statusResponse}
    />
  );
}
