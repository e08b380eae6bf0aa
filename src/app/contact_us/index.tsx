import { deferredComponent } from '@/framework/core/deferred';

const ContactUsPage = deferredComponent(
  () => import('@/pages/contact_us/contact_us_page'),
  (module) => module.ContactUsPage,
);

export default function ContactUsRoute() {
  return <ContactUsPage />;
}
