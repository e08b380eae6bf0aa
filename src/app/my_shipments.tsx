/*
 * Renders the shipments page for its route, passing no props.
 */
import { MyShipmentsPage } from '@/pages/screens';

export default function MyShipmentsRoute() {
  return <MyShipmentsPage />;
}
