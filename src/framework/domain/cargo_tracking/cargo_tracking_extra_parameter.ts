import { fields, given, record } from '@/framework/domain/record';

import type { CargoTrackingResponse } from './cargo_tracking_response';
import type { CargoTrackingStatusResponse } from './cargo_tracking_status_response';

const CARGO_TRACKING_EXTRA_PARAMETER = fields({
  trackingResponse: given<CargoTrackingResponse>(),
  statusResponse: given<CargoTrackingStatusResponse>(),
});

/** Argument of the tracking detail page: the tracking answer and the release-status answer. */
export class CargoTrackingExtraParameter extends record(CARGO_TRACKING_EXTRA_PARAMETER) {}
