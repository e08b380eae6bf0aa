/** Argument of the tracking detail page: the tracking answer and the release-status answer. */
export class CargoTrackingExtraParameter<T = unknown, S = unknown> {
  constructor(
    readonly trackingResponse: T,
    readonly statusResponse: S,
  ) {}
}
