import { deferredComponent } from '@/framework/core/deferred';

const BillOfLadingPage = deferredComponent(
  () => import('@/pages/my_quillon/bill_of_lading_page'),
  (module) => module.BillOfLadingPage,
);

export default BillOfLadingPage;
