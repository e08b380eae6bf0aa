import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function AboutPageRoute() {
  return <PendingPage screen="AboutPage" title="About" scaffoldKey={scaffoldKey} />;
}
