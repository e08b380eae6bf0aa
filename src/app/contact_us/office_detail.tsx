import { useExtra } from '@/framework/core/navigation';
import { Office } from '@/framework/domain/contact_us/office';
import { ContactUsPageOfficeDetail } from '@/pages/contact_us/contact_us_page_office_detail';

export default function ContactUsOfficeDetailRoute() {
  const office = useExtra(Office);
  return <ContactUsPageOfficeDetail office={office} />;
}
