import { pendingRoute } from '@/pages/common/pending_page';

export default pendingRoute('EquipmentNumberPage', 'Equipment Number');
