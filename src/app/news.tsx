import { NewsPage } from '@/pages/news/news_page';

export default function NewsRoute() {
  return <NewsPage />;
}
