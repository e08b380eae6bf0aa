/*
 * Binds the about location to `AboutPage`, which takes no props here.
 */
import { AboutPage } from '@/pages/screens';

export default function AboutRoute() {
  return <AboutPage />;
}
