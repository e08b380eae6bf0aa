import type { CargoTrackingResponse } from './cargo_tracking_response';
import type { CargoTrackingStatusResponse } from './cargo_tracking_status_response';

/** Argument of the tracking detail page: the tracking answer and the release-status answer. */
export class CargoTrackingExtraParameter {
  constructor(
    readonly trackingResponse: CargoTrackingResponse,
    readonly statusResponse: CargoTrackingStatusResponse,
  ) {}
}
