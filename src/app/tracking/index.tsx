import { deferredComponent } from '@/framework/core/deferred';

const TrackingPage = deferredComponent(
  () => import('@/pages/tracking/tracking_page'),
  (module) => module.TrackingPage,
);

export default function TrackingRoute() {
  return <TrackingPage />;
}
