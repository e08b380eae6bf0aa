import { asArrayOf } from '@/framework/core/json';

import { CargoTracking } from './cargo_tracking';

/** The answer of the tracking call: one item per element of the JSON array, in order. */
export class CargoTrackingResponse {
  constructor(readonly items: readonly CargoTracking[]) {}

  /** The decoded answer must be an array of objects; anything else is a `TypeError`. */
  static fromJson(list: unknown): CargoTrackingResponse {
    return new CargoTrackingResponse(asArrayOf(list, CargoTracking.fromJson));
  }
}
