import { fields, given, record } from '@/framework/domain/record';

import type { Port } from './port';
import type { Schedule } from './schedule';

const PORT_SCHEDULE_DETAIL_EXTRA = fields({
  fromPort: given<Port>(),
  toPort: given<Port>(),
  departureDate: given<Date>(),
  arrivalDate: given<Date>(),
  /** Never empty. */
  schedules: given<readonly Schedule[]>(),
});

/**
 * Argument of the sailing results page: the search's two ports, its 30-day window and the
 * sailings found. A plain holder.
 */
export class PortScheduleDetailExtra extends record(PORT_SCHEDULE_DETAIL_EXTRA) {}
