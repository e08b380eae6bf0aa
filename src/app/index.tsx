/*
 * Renders the splash page at the app's index route, without props.
 */
import { SplashPage } from '@/pages/splash/splash_page';

export default function SplashRoute() {
  return <SplashPage />;
}
