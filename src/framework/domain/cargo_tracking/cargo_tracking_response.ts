import { asArrayOf } from '@/framework/core/json';
import { fields, given, record } from '@/framework/domain/record';

import { CargoTracking } from './cargo_tracking';

const CARGO_TRACKING_RESPONSE = fields({
  /** One item per element of the answer's array, in order. */
  items: given<readonly CargoTracking[]>(),
});

/** The answer of the tracking call. */
export class CargoTrackingResponse extends record(CARGO_TRACKING_RESPONSE) {
  /** The decoded answer must be an array of objects; anything else is a `TypeError`. */
  static fromJson(list: unknown): CargoTrackingResponse {
    return new CargoTrackingResponse({ items: asArrayOf(list, CargoTracking.fromJson) });
  }
}
