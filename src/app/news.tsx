import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function NewsPageRoute() {
  return <PendingPage screen="NewsPage" title="News" scaffoldKey={scaffoldKey} />;
}
