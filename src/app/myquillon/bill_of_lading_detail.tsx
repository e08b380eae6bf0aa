import { useExtra } from '@/framework/core/navigation';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';
import { BillOfLadingDetailPage } from '@/pages/my_quillon/bill_of_lading_detail_page';

export default function BillOfLadingDetailRoute() {
  return <BillOfLadingDetailPage result={useExtra(BillOfLadingResult)} />;
}
