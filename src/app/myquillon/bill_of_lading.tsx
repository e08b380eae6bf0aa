import { pendingRoute } from '@/pages/common/pending_page';

export default pendingRoute('BillOfLadingPage', 'Bill of Lading');
