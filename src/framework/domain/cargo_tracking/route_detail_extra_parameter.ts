/** Argument of the vessel route page: the search's two ports and the sailing's legs by order. */
export class RouteDetailExtraParameter<P = unknown, V = unknown> {
  constructor(
    readonly fromPort: P,
    readonly toPort: P,
    readonly vesselInformation: readonly V[],
  ) {}
}
