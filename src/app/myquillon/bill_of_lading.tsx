import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function BillOfLadingPageRoute() {
  return <PendingPage screen="BillOfLadingPage" title="Bill of Lading" scaffoldKey={scaffoldKey} />;
}
