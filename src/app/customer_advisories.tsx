import { CustomerAdvisoriesPage } from '@/pages/customer_advisories/customer_advisories_page';

export default function CustomerAdvisoriesRoute() {
  return <CustomerAdvisoriesPage />;
}
