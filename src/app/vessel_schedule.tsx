import { pendingRoute } from '@/pages/common/pending_page';

export default pendingRoute('VesselSchedulePage', 'Vessel Schedule');
