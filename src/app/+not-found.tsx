import { PendingPage } from '@/pages/common/pending_page';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

const scaffoldKey = createScaffoldKey();

/** A location that matches no route: a plain page; the drawer and bottom bar lead on. */
export default function NotFoundRoute() {
  return (
    <PendingPage
      screen="Page not found"
      title=""
      scaffoldKey={scaffoldKey}
      detail="This address is not part of the app."
    />
  );
}
