/*
 * Exports the equipment number search page directly as the route component.
 */
import { EquipmentNumberPage } from '@/pages/screens';

export default EquipmentNumberPage;
