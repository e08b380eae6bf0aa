/*
 * Looks up one piece of equipment in two stages: the address and session token are prepared first,
 * then `serviceRequest` sends the request and parses the answer. Both stages log their own
 * failures and raise them again, so a failure is logged once.
 */
import { AppConfig } from '@/framework/app_config/app_config';
import { errorText } from '@/framework/core/exceptions';
import { asObject } from '@/framework/core/json';
import { log, stackOf } from '@/framework/core/log';
import { Equipment } from '@/framework/domain/my_quillon/equipment';

import { pathSegment, plainLines, serviceRequest } from '../http';
import { portalHeaders, portalRejection } from './portal_request';

/**
 * Equipment quick trace. The number is one path segment; the session token comes through
 * `AppConfig.myQuillonToken` (with its expiry check and re-stamping).
 */
export async function fetchQuickTraceEquipment(equipmentNumber: string): Promise<Equipment> {
  log(`Fetching quick trace equipment: ${equipmentNumber}`);
  let url = '';
  let token: string;
  try {
    // Inside the try because `encodeURIComponent` throws on an unpaired surrogate; "AB/1" becomes
    // the single segment "AB%2F1".
    url =
      `${AppConfig.myQuillonBaseUrl}/equipments/${pathSegment(equipmentNumber)}/tracking/` +
      pathSegment(AppConfig.tradePartnerId);
    log(`URL: ${url}`);
    token = await AppConfig.myQuillonToken;
  } catch (error) {
    log(`Error fetching equipment: ${errorText(error)}`);
    log(`Stack trace: ${stackOf(error)}`);
    throw error;
  }
  // Stays outside the try, since `serviceRequest` logs its own failures. `start` is emptied
  // because `plainLines` would log the URL a second time.
  return serviceRequest({
    operation: 'fetchQuickTraceEquipment',
    url,
    auth: 'none',
    headers: portalHeaders(token),
    failureMessage: 'Failed to load Equipment information',
    rejectedResult: portalRejection('Failed to load Equipment information'),
    parse: (json) => Equipment.fromMap(asObject(json)),
    lines: { ...plainLines([], url, 'Error fetching equipment'), start: [] },
  });
}
