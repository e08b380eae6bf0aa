import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function ContactUsPageRoute() {
  return <PendingPage screen="ContactUsPage" title="Contact Us" scaffoldKey={scaffoldKey} />;
}
