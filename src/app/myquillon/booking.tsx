import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function BookingSearchPageRoute() {
  return <PendingPage screen="BookingSearchPage" title="Booking" scaffoldKey={scaffoldKey} />;
}
