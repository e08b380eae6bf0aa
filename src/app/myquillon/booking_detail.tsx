import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { PendingPage } from '@/pages/common/pending_page';

const scaffoldKey = createScaffoldKey();

export default function BookingDetailsPageRoute() {
  return <PendingPage screen="BookingDetailsPage" title="Booking" scaffoldKey={scaffoldKey} />;
}
