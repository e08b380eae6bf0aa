import { ContactUsPage } from '@/pages/contact_us/contact_us_page';

export default function ContactUsRoute() {
  return <ContactUsPage />;
}
