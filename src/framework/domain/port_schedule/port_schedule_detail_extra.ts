/**
 * Argument of the sailing results page: the search's two ports, its 30-day window and the
 * sailings found. A plain holder; the port and schedule records are typed by their own modules.
 */
export class PortScheduleDetailExtra<P = unknown, S = unknown> {
  constructor(
    readonly fromPort: P,
    readonly toPort: P,
    readonly departureDate: Date,
    readonly arrivalDate: Date,
    readonly schedules: readonly S[],
  ) {}
}
