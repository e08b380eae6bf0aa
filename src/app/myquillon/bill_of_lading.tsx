/*
 * Exports the bill of lading search page directly as the route component.
 */
import { BillOfLadingPage } from '@/pages/screens';

export default BillOfLadingPage;
