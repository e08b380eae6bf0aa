/*
 * Shows the bill of lading held as the route's portal document or, when that is null, the
 * withdrawn notice with its search location.
 */
import { BillOfLadingDetailPage } from '@/pages/screens';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';
import { usePortalDocument, WithdrawnDocument } from '@/pages/my_quillon/withdrawn_document';

export default function BillOfLadingDetailRoute() {
  const result = usePortalDocument(BillOfLadingResult);
  if (result === null) return <WithdrawnDocument search="/myquillon/bill_of_lading" />;
  return <BillOfLadingDetailPage result={result} />;
}
