import { EquipmentNumberDetailPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { Equipment } from '@/framework/domain/my_quillon/equipment';

export default function EquipmentNumberDetailRoute() {
  return <EquipmentNumberDetailPage equipment={useExtra(Equipment)} />;
}
