import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function HomePageRoute() {
  return <PendingPage screen="HomePage" title="Home" scaffoldKey={scaffoldKey} />;
}
