import { TrackingPage } from '@/pages/tracking/tracking_page';

export default function TrackingRoute() {
  return <TrackingPage />;
}
