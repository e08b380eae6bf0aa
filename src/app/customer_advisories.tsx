import { deferredComponent } from '@/framework/core/deferred';

const CustomerAdvisoriesPage = deferredComponent(
  () => import('@/pages/customer_advisories/customer_advisories_page'),
  (module) => module.CustomerAdvisoriesPage,
);

export default function CustomerAdvisoriesRoute() {
  return <CustomerAdvisoriesPage />;
}
