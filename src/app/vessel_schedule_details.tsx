/*
 * Shows one voyage from the navigation record, together with the port values read from the address
 * parameters.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { VesselScheduleDetailPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { cameFromOf } from '@/pages/vessel_schedule/voyage_progress';

export default function VesselScheduleDetailPageRoute() {
  const params = useLocalSearchParams();
  const { pol, polLine, pod, podLine } = params;
  // Keyed on the four values instead of the params object, so the page keeps the same cameFrom
  // object while none of them changes.
  const cameFrom = useMemo(
    () => cameFromOf({ pol, polLine, pod, podLine }),
    [pol, polLine, pod, podLine],
  );
  return <VesselScheduleDetailPage voyage={useExtra(Voyage)} cameFrom={cameFrom} />;
}
