import { useExtra } from '@/framework/core/navigation';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';
import { BookingDetailsPage } from '@/pages/my_quillon/booking_details_page';

export default function BookingDetailRoute() {
  return <BookingDetailsPage result={useExtra(BookingResult)} />;
}
