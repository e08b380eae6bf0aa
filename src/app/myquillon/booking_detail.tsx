import { deferredComponent } from '@/framework/core/deferred';
import { useExtra } from '@/framework/core/navigation';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';

const BookingDetailsPage = deferredComponent(
  () => import('@/pages/my_quillon/booking_details_page'),
  (module) => module.BookingDetailsPage,
);

export default function BookingDetailRoute() {
  return <BookingDetailsPage result={useExtra(BookingResult)} />;
}
