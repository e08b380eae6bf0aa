import type { Port } from '@/framework/domain/port_schedule/port';

/** Argument of the vessel route page: the search's two ports and the sailing's legs by order. */
export class RouteDetailExtraParameter<P = Port, V = unknown> {
  constructor(
    readonly fromPort: P,
    readonly toPort: P,
    readonly vesselInformation: readonly V[],
  ) {}
}
