import { BookingSearchPage } from '@/pages/my_quillon/booking_search_page';

export default BookingSearchPage;
