/*
 * Renders the home page for its route, passing no props.
 */
import { HomePage } from '@/pages/screens';

export default function HomeRoute() {
  return <HomePage />;
}
