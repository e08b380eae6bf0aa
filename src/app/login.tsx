import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function LoginPageRoute() {
  return <PendingPage screen="LoginPage" title="My Quillon" scaffoldKey={scaffoldKey} />;
}
