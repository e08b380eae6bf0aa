import { BillOfLadingPage } from '@/pages/my_quillon/bill_of_lading_page';

export default BillOfLadingPage;
