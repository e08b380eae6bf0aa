import { deferredComponent } from '@/framework/core/deferred';

const AboutPage = deferredComponent(
  () => import('@/pages/about/about_page'),
  (module) => module.AboutPage,
);

export default function AboutRoute() {
  return <AboutPage />;
}
