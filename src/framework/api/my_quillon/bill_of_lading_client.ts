import { AppConfig } from '@/framework/app_config/app_config';
import { asObject } from '@/framework/core/json';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';

import { pathSegment, plainLines, serviceRequest } from '../http';
import { portalHeaders, portalRejection } from './portal_request';

/**
 * Bill of lading quick trace. The number, as typed, is one path segment; the session token is
 * sent as stored (no expiry check).
 */
export function fetchQuickTraceBillOfLading(billNumber: string): Promise<BillOfLadingResult> {
  const url =
    `${AppConfig.myQuillonBaseUrl}/bill/${pathSegment(billNumber)}/tracking/` +
    `${pathSegment(AppConfig.tradePartnerId)}/${pathSegment(AppConfig.customerId)}`;
  return serviceRequest({
    operation: 'fetchQuickTraceBillOfLading',
    url,
    auth: 'none',
    headers: portalHeaders(AppConfig.myQuillonJwt),
    failureMessage: 'Failed to load Bill of Lading information',
    rejectedResult: portalRejection('Failed to load Bill of Lading information'),
    parse: (json) => BillOfLadingResult.fromMap(asObject(json)),
    lines: plainLines(
      [`Fetching quick trace bill of lading: ${billNumber}`],
      url,
      'Error fetching bill of lading',
    ),
  });
}
