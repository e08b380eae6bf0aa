import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function BillOfLadingDetailPageRoute() {
  return (
    <PendingPage screen="BillOfLadingDetailPage" title="Bill of Lading" scaffoldKey={scaffoldKey} />
  );
}
