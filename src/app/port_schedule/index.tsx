/*
 * Renders the port schedule search page for its route, without props.
 */
import { PortSchedulePage } from '@/pages/screens';

export default function PortScheduleRoute() {
  return <PortSchedulePage />;
}
