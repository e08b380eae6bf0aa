/*
 * Renders the tracking search page for its route, without props.
 */
import { TrackingPage } from '@/pages/screens';

export default function TrackingRoute() {
  return <TrackingPage />;
}
