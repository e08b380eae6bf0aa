import { deferredComponent } from '@/framework/core/deferred';
import { useExtra } from '@/framework/core/navigation';
import { Equipment } from '@/framework/domain/my_quillon/equipment';

const EquipmentNumberDetailPage = deferredComponent(
  () => import('@/pages/my_quillon/equipment_number_detail_page'),
  (module) => module.EquipmentNumberDetailPage,
);

export default function EquipmentNumberDetailRoute() {
  return <EquipmentNumberDetailPage equipment={useExtra(Equipment)} />;
}
