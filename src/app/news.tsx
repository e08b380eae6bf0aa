/*
 * Renders the news page for its route, passing no props.
 */
import { NewsPage } from '@/pages/screens';

export default function NewsRoute() {
  return <NewsPage />;
}
