import { EquipmentNumberPage } from '@/pages/my_quillon/equipment_number_page';

export default EquipmentNumberPage;
