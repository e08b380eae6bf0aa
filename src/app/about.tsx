import { AboutPage } from '@/pages/about/about_page';

export default function AboutRoute() {
  return <AboutPage />;
}
