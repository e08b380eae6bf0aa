import { AppConfig } from '@/framework/app_config/app_config';
import { errorText } from '@/framework/core/exceptions';
import { asObject, readArray, readDouble, readObject, readRaw } from '@/framework/core/json';
import { log } from '@/framework/core/log';
import type { LatLng } from '@/framework/platform/map_view';

import { serviceRequest } from './http';

/**
 * Where the geocoding service placed an address: at a position, refused with a status other
 * than "OK" (no result for the address, a key it does not accept), or failed (transport, another
 * HTTP status, an answer of the wrong shape).
 */
export type GeocodingOutcome =
  { kind: 'placed'; center: LatLng } | { kind: 'refused'; status: string } | { kind: 'failed' };

const FAILURE_MESSAGE = 'Request failed with status';

/** Latitude limited to ±90; longitude brought into [-180, 180) by whole turns. */
function normalisedPosition(lat: number, lng: number): LatLng {
  const latitude = Math.min(90, Math.max(-90, lat));
  const longitude = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** A status 200 answer: "OK" with the first result's location, or the refusal's status. */
function readGeocodingAnswer(decoded: unknown): GeocodingOutcome {
  const json = asObject(decoded);
  const status = readRaw(json, 'status');
  if (status !== 'OK') {
    log(`'Geocoding failed: ${String(status)}'`);
    return { kind: 'refused', status: String(status) };
  }
  const first = readArray(json, 'results')[0];
  if (first === undefined) throw new RangeError('RangeError (index): Invalid value: 0');
  const location = readObject(readObject(asObject(first), 'geometry'), 'location');
  return {
    kind: 'placed',
    center: normalisedPosition(readDouble(location, 'lat'), readDouble(location, 'lng')),
  };
}

/**
 * Asks the geocoding service where an address is: a plain GET without headers to
 * `geocodingBaseUrl` + "/maps/api/geocode/json" with the address and the key. Neither the
 * address nor the request's address (which holds the key) is logged; a refusal logs its status,
 * another HTTP status logs that, any other failure logs the error. Nothing is raised.
 */
export async function geocodeAddress(address: string): Promise<GeocodingOutcome> {
  try {
    const query = encodeURIComponent(address);
    const key = encodeURIComponent(AppConfig.geocodingApiKey);
    return await serviceRequest<GeocodingOutcome>({
      operation: 'geocodeAddress',
      url: `${AppConfig.geocodingBaseUrl}/maps/api/geocode/json?address=${query}&key=${key}`,
      auth: 'none',
      failureMessage: FAILURE_MESSAGE,
      parse: readGeocodingAnswer,
      rejectedResult: () => ({ kind: 'failed' }),
      lines: {
        start: [],
        answered: () => [],
        succeeded: [],
        parsed: () => [],
        rejected: (status) => [`'${FAILURE_MESSAGE}: ${status}'`],
        failed: () => [],
      },
    });
  } catch (error) {
    log(`'Error: ${errorText(error)}'`);
    return { kind: 'failed' };
  }
}
