import { deferredComponent } from '@/framework/core/deferred';

const BookingSearchPage = deferredComponent(
  () => import('@/pages/my_quillon/booking_search_page'),
  (module) => module.BookingSearchPage,
);

export default BookingSearchPage;
