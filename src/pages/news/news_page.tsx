/*
 * Loads the news through the shared posts feed and shows it in the shared posts list, adding the
 * screen view for analytics and one log line for a fetched page or a failure.
 */
import { fetchNews } from '@/framework/api/posts_client';
import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { usePostsFeed } from '@/pages/common/posts_feed';
import { PostsList } from '@/pages/common/posts_list';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

export const scaffoldKey = createScaffoldKey();

/** The line's news, page by page; the overlay shows during the first load only. */
export function NewsPage() {
  const feed = usePostsFeed({
    fetchPage: fetchNews,
    overlayOnEveryLoad: false,
    // The promise is dropped on purpose, so the feed doesn't wait for analytics.
    reportScreenView: () =>
      void AnalyticsService.logScreenView('news', { screenClass: 'NewsPage' }),
    onFetched: (response) => log(`Fetched ${response.result.length} posts`),
    onFailed: (error) => log(`Error fetching posts: ${errorText(error)}`),
  });
  return <PostsList title="News" scaffoldKey={scaffoldKey} feed={feed} />;
}
