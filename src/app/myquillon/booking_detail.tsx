/*
 * Takes the booking from the route's portal document and shows its details; a null document leads
 * to the withdrawn notice for booking search.
 */
import { BookingDetailsPage } from '@/pages/screens';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';
import { usePortalDocument, WithdrawnDocument } from '@/pages/my_quillon/withdrawn_document';

export default function BookingDetailRoute() {
  const result = usePortalDocument(BookingResult);
  if (result === null) return <WithdrawnDocument search="/myquillon/booking" />;
  return <BookingDetailsPage result={result} />;
}
