/*
 * Shows one piece of equipment from the record handed over by navigation. A null record leads to
 * the withdrawn notice, which is given the equipment search path.
 */
import { EquipmentNumberDetailPage } from '@/pages/screens';
import { useWithdrawableExtra } from '@/framework/core/navigation';
import { Equipment } from '@/framework/domain/my_quillon/equipment';
import { WithdrawnDocument } from '@/pages/my_quillon/withdrawn_document';

export default function EquipmentNumberDetailRoute() {
  const equipment = useWithdrawableExtra(Equipment);
  if (equipment === null) return <WithdrawnDocument search="/myquillon/equipment_number" />;
  return <EquipmentNumberDetailPage equipment={equipment} />;
}
