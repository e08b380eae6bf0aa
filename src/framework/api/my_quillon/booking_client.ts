import { AppConfig } from '@/framework/app_config/app_config';
import { asObject } from '@/framework/core/json';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';

import { pathSegment, plainLines, serviceRequest } from '../http';
import { portalHeaders, portalRejection } from './portal_request';

/**
 * Booking quick trace. The number is one path segment; the last segment is always "1"; the
 * session token is sent as stored (no expiry check).
 */
export function fetchQuickTraceBooking(bookingNumber: string): Promise<BookingResult> {
  const url =
    `${AppConfig.myQuillonBaseUrl}/booking/${pathSegment(bookingNumber)}/tracking/` +
    `${pathSegment(AppConfig.tradePartnerId)}/1`;
  return serviceRequest({
    operation: 'fetchQuickTraceBooking',
    url,
    auth: 'none',
    headers: portalHeaders(AppConfig.myQuillonJwt),
    failureMessage: 'Failed to load Quick Trace booking information',
    rejectedResult: portalRejection('Failed to load Quick Trace booking information'),
    parse: (json) => BookingResult.fromMap(asObject(json)),
    lines: plainLines(
      [`Fetching quick trace booking: ${bookingNumber}`],
      url,
      'Error fetching booking',
    ),
  });
}
