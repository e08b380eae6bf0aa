/*
 * Exports the booking search page directly as the route component.
 */
import { BookingSearchPage } from '@/pages/screens';

export default BookingSearchPage;
