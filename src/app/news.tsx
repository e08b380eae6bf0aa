import { deferredComponent } from '@/framework/core/deferred';

const NewsPage = deferredComponent(
  () => import('@/pages/news/news_page'),
  (module) => module.NewsPage,
);

export default function NewsRoute() {
  return <NewsPage />;
}
