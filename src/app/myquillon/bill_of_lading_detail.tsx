import { deferredComponent } from '@/framework/core/deferred';
import { useExtra } from '@/framework/core/navigation';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';

const BillOfLadingDetailPage = deferredComponent(
  () => import('@/pages/my_quillon/bill_of_lading_detail_page'),
  (module) => module.BillOfLadingDetailPage,
);

export default function BillOfLadingDetailRoute() {
  return <BillOfLadingDetailPage result={useExtra(BillOfLadingResult)} />;
}
