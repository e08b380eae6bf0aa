/*
 * Renders the customer advisories page for its route, passing no props.
 */
import { CustomerAdvisoriesPage } from '@/pages/screens';

export default function CustomerAdvisoriesRoute() {
  return <CustomerAdvisoriesPage />;
}
