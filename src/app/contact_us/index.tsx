/*
 * Shows `ContactUsPage` at the contact_us folder's own location.
 */
import { ContactUsPage } from '@/pages/screens';

export default function ContactUsRoute() {
  return <ContactUsPage />;
}
