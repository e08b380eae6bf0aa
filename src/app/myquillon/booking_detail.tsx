/*
 * Shows one booking from the record handed over by navigation. A null record leads to the
 * withdrawn notice, which is given the booking search path.
 */
import { BookingDetailsPage } from '@/pages/screens';
import { useWithdrawableExtra } from '@/framework/core/navigation';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';
import { WithdrawnDocument } from '@/pages/my_quillon/withdrawn_document';

export default function BookingDetailRoute() {
  const result = useWithdrawableExtra(BookingResult);
  if (result === null) return <WithdrawnDocument search="/myquillon/booking" />;
  return <BookingDetailsPage result={result} />;
}
