/*
 * Shows one bill of lading from the record handed over by navigation. When the hook answers null,
 * a withdrawn notice pointing back to the search takes its place.
 */
import { BillOfLadingDetailPage } from '@/pages/screens';
import { useWithdrawableExtra } from '@/framework/core/navigation';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';
import { WithdrawnDocument } from '@/pages/my_quillon/withdrawn_document';

export default function BillOfLadingDetailRoute() {
  const result = useWithdrawableExtra(BillOfLadingResult);
  if (result === null) return <WithdrawnDocument search="/myquillon/bill_of_lading" />;
  return <BillOfLadingDetailPage result={result} />;
}
