/*
 * Feeds customer advisories into the shared posts hook and passes the feed it returns to the
 * shared list, so this page holds no paging state itself.
 */
import { fetchCustomerAdvisories } from '@/framework/api/posts_client';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { usePostsFeed } from '@/pages/common/posts_feed';
import { PostsList } from '@/pages/common/posts_list';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

export const scaffoldKey = createScaffoldKey();

/** The customer advisories, page by page; the overlay shows during every page load. */
export function CustomerAdvisoriesPage() {
  const feed = usePostsFeed({
    fetchPage: fetchCustomerAdvisories,
    overlayOnEveryLoad: true,
    // The void drops the promise, so the hook gets nothing to wait for.
    reportScreenView: () =>
      void AnalyticsService.logScreenView('customer_advisories', {
        screenClass: 'CustomerAdvisoriesPage',
      }),
  });
  return <PostsList title="Customer Advisories" scaffoldKey={scaffoldKey} feed={feed} />;
}
