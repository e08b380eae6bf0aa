/*
 * Reads the office passed along with the navigation through `useExtra` and gives it to the detail
 * page.
 */
import { ContactUsPageOfficeDetail } from '@/pages/screens';
import { useExtra } from '@/framework/core/navigation';
import { Office } from '@/framework/domain/contact_us/office';

export default function ContactUsOfficeDetailRoute() {
  const office = useExtra(Office);
  return <ContactUsPageOfficeDetail office={office} />;
}
