import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function EquipmentNumberDetailPageRoute() {
  return (
    <PendingPage
      screen="EquipmentNumberDetailPage"
      title="Equipment Number"
      scaffoldKey={scaffoldKey}
    />
  );
}
