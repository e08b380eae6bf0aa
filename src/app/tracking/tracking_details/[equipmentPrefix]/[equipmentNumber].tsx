/*
 * Shows the tracking details of one container. Both path parts are required first; then the
 * navigation record decides between the page that works from the path alone and the page that
 * shows the record's answers.
 */
import { useLocalSearchParams } from 'expo-router';

import { TrackingDetailFromAddress, TrackingDetailPage } from '@/pages/screens';
import { firstOf } from '@/framework/core/exceptions';
import { checkExtra, requirePathParameter, useRawExtra } from '@/framework/core/navigation';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';

export default function TrackingDetailRoute() {
  const params = useLocalSearchParams<{
    equipmentPrefix?: string;
    equipmentNumber?: string;
  }>();
  // For a path ending in QLNU/100001 the prefix is "QLNU" and the number "100001".
  const prefix = requirePathParameter(params.equipmentPrefix, 'equipmentPrefix');
  const number = requirePathParameter(params.equipmentNumber, 'equipmentNumber');
  // Read before the early return below, so that the hook runs on every render.
  const raw = useRawExtra();
  // An address without its record (a shared link, a new tab) is tracked from its path.
  if (raw === undefined) return <TrackingDetailFromAddress prefix={prefix} number={number} />;
  const extra = checkExtra(raw, CargoTrackingExtraParameter);
  return (
    <TrackingDetailPage
      cargoTracking={firstOf(extra.trackingResponse.items)}
      statusResponse={extra.statusResponse}
    />
  );
}
