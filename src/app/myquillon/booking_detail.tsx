import { BookingDetailsPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';

export default function BookingDetailRoute() {
  return <BookingDetailsPage result={useExtra(BookingResult)} />;
}
