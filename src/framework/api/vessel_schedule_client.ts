import { AppConfig } from '@/framework/app_config/app_config';
import { asArrayOf } from '@/framework/core/json';
import { Vessel } from '@/framework/domain/vessel_schedule/vessel';

import { serviceRequest } from './http';

/** The line's fleet, in the service's order. */
export function fetchVessels(): Promise<Vessel[]> {
  return serviceRequest({
    operation: 'fetchVessels',
    url: `${AppConfig.apiBaseUrl}/vessels`,
    failureMessage: 'Failed to load vessel information',
    received: 'vessels',
    parse: (json) => asArrayOf(json, Vessel.fromJson),
    parsedLine: (vessels) => `DEBUG: Parsed ${vessels.length} vessels`,
  });
}
