import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function CustomerAdvisoriesPageRoute() {
  return (
    <PendingPage
      screen="CustomerAdvisoriesPage"
      title="Customer Advisories"
      scaffoldKey={scaffoldKey}
    />
  );
}
