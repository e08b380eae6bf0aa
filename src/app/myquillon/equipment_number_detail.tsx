/*
 * Passes the equipment found in the route's portal document to its detail page, or shows the
 * withdrawn notice for equipment search on null.
 */
import { EquipmentNumberDetailPage } from '@/pages/screens';
import { Equipment } from '@/framework/domain/my_quillon/equipment';
import { usePortalDocument, WithdrawnDocument } from '@/pages/my_quillon/withdrawn_document';

export default function EquipmentNumberDetailRoute() {
  const equipment = usePortalDocument(Equipment);
  if (equipment === null) return <WithdrawnDocument search="/myquillon/equipment_number" />;
  return <EquipmentNumberDetailPage equipment={equipment} />;
}
