import { useLocalSearchParams } from 'expo-router';

import { TrackingDetailFromAddress, TrackingDetailPage } from '@/pages/screens';
import { firstOf } from '@/framework/core/exceptions';
import { requirePathParameter, useRawExtra } from '@/framework/core/navigation';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';

export default function TrackingDetailRoute() {
  const params = useLocalSearchParams<{
    equipmentPrefix?: string;
    equipmentNumber?: string;
  }>();
  const prefix = requirePathParameter(params.equipmentPrefix, 'equipmentPrefix');
  const number = requirePathParameter(params.equipmentNumber, 'equipmentNumber');
  const extra = useRawExtra();
  // An address without its record (a shared link, a new tab), or whose record key names another
  // screen's record (an edited or pasted address), is tracked from its path.
  if (!(extra instanceof CargoTrackingExtraParameter)) {
    return <TrackingDetailFromAddress prefix={prefix} number={number} />;
  }
  return (
    <TrackingDetailPage
      cargoTracking={firstOf(extra.trackingResponse.items)}
      statusResponse={extra.statusResponse}
    />
  );
}
