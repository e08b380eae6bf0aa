import { useExtra } from '@/framework/core/navigation';
import { Equipment } from '@/framework/domain/my_quillon/equipment';
import { EquipmentNumberDetailPage } from '@/pages/my_quillon/equipment_number_detail_page';

export default function EquipmentNumberDetailRoute() {
  return <EquipmentNumberDetailPage equipment={useExtra(Equipment)} />;
}
