/*
 * Renders the home page, imported from its own module, without props.
 */
import { HomePage } from '@/pages/home/home_page';

export default function RootRoute() {
  return <HomePage />;
}
