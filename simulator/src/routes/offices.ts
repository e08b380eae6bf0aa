/*
 * Serves the office directory by region and a geocoding lookup, both from the same seeded offices.
 * The directory routes ask for the service token, while geocoding checks its own key in the query
 * string. Geocoding reports its refusals in the body's `status` with HTTP 200, so a caller has to
 * read that field and not the HTTP code.
 */
import { settings } from '../../../app.config';
import type { RouteModule } from '../context';
import { sendJson } from '../http';
import { OFFICES_BY_REGION, placeAddress, REGIONS } from '../seed/offices';

/** The main API's office directory: the regions, and the offices of one region. */
export const officeRoutes: RouteModule = (app, { requireServiceToken }) => {
  app.get('/api/v1/regions', { preHandler: requireServiceToken }, async (_request, reply) =>
    sendJson(reply, 200, REGIONS),
  );

  app.get<{ Params: { regionId: string } }>(
    '/api/v1/offices/region/:regionId',
    { preHandler: requireServiceToken },
    async (request, reply) => {
      const { regionId } = request.params;
      // One to nine digits keep the number exact, and leading zeros do no harm: "007" looks up
      // region 7. A well-formed id without offices answers 200 with an empty list, not 404.
      if (!/^[0-9]{1,9}$/.test(regionId)) {
        return sendJson(reply, 400, { error: 'invalid_region_id', regionId });
      }
      return sendJson(reply, 200, OFFICES_BY_REGION.get(Number(regionId)) ?? []);
    },
  );
};

/**
 * The geocoding web service: checks the key, then places an address at the seeded city that it
 * names ("OK"), or answers "ZERO_RESULTS" for an address that names none.
 */
export const geocodingRoutes: RouteModule = (app) => {
  app.get<{ Querystring: { address?: string; key?: string } }>(
    '/geo/maps/api/geocode/json',
    async (request, reply) => {
      const { address, key } = request.query;
      // The key is checked before the address, so a request wrong in both gets REQUEST_DENIED.
      if (key !== settings.geocodingApiKey) {
        return sendJson(reply, 200, {
          error_message: 'The provided API key is invalid.',
          results: [],
          status: 'REQUEST_DENIED',
        });
      }
      if (typeof address !== 'string' || address.trim() === '') {
        return sendJson(reply, 200, {
          error_message: "Invalid request. Missing the 'address' parameter.",
          results: [],
          status: 'INVALID_REQUEST',
        });
      }
      const place = placeAddress(address);
      if (place === null) return sendJson(reply, 200, { results: [], status: 'ZERO_RESULTS' });
      const { lat, lng } = place;
      // An empty state is left out of `formatted_address`, which avoids a doubled comma. The
      // viewport reaches 0.1 degree to each side of the point: latitude 53.5 gives 53.4 to 53.6.
      // In `place_id` each run of non-word characters becomes one hyphen, so "New York" in "US"
      // gives "sim-US-New-York".
      return sendJson(reply, 200, {
        results: [
          {
            address_components: [
              { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
              { long_name: place.countryCode, short_name: place.countryCode, types: ['country'] },
            ],
            formatted_address: [place.city, place.state, place.countryCode]
              .filter((part) => part !== '')
              .join(', '),
            geometry: {
              location: { lat, lng },
              location_type: 'APPROXIMATE',
              viewport: {
                northeast: { lat: lat + 0.1, lng: lng + 0.1 },
                southwest: { lat: lat - 0.1, lng: lng - 0.1 },
              },
            },
            place_id: `sim-${place.countryCode}-${place.city.replace(/\W+/g, '-')}`,
            types: ['locality', 'political'],
          },
        ],
        status: 'OK',
      });
    },
  );
};
