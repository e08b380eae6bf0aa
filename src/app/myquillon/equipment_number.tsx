import { deferredComponent } from '@/framework/core/deferred';

const EquipmentNumberPage = deferredComponent(
  () => import('@/pages/my_quillon/equipment_number_page'),
  (module) => module.EquipmentNumberPage,
);

export default EquipmentNumberPage;
