import type { Port } from '@/framework/domain/port_schedule/port';
import { fields, given, record } from '@/framework/domain/record';

import type { VesselInformation } from './vessel_information';

const ROUTE_DETAIL_EXTRA_PARAMETER = fields({
  fromPort: given<Port>(),
  toPort: given<Port>(),
  /** The sailing's legs, by order. */
  vesselInformation: given<readonly VesselInformation[]>(),
  /** The sailing's web booking cut-off; null when it has none that reads. */
  bookingCutOff: { ...given<Date | null>(), absent: (): Date | null => null },
});

/**
 * Argument of the vessel route page: the search's two ports, the sailing's legs and its booking
 * cut-off.
 */
export class RouteDetailExtraParameter extends record(ROUTE_DETAIL_EXTRA_PARAMETER) {}
