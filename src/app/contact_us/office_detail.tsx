import { deferredComponent } from '@/framework/core/deferred';
import { useExtra } from '@/framework/core/navigation';
import { Office } from '@/framework/domain/contact_us/office';

const ContactUsPageOfficeDetail = deferredComponent(
  () => import('@/pages/contact_us/contact_us_page_office_detail'),
  (module) => module.ContactUsPageOfficeDetail,
);

export default function ContactUsOfficeDetailRoute() {
  const office = useExtra(Office);
  return <ContactUsPageOfficeDetail office={office} />;
}
