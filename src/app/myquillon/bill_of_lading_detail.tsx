import { BillOfLadingDetailPage } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';

export default function BillOfLadingDetailRoute() {
  return <BillOfLadingDetailPage result={useExtra(BillOfLadingResult)} />;
}
