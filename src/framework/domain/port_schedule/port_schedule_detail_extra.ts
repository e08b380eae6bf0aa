import type { Port } from './port';
import type { Schedule } from './schedule';

/**
 * Argument of the sailing results page: the search's two ports, its 30-day window and the
 * sailings found (never empty). A plain holder.
 */
export class PortScheduleDetailExtra<P = Port, S = Schedule> {
  constructor(
    readonly fromPort: P,
    readonly toPort: P,
    readonly departureDate: Date,
    readonly arrivalDate: Date,
    readonly schedules: readonly S[],
  ) {}
}
