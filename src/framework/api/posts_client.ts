import { AppConfig } from '@/framework/app_config/app_config';
import { asObject } from '@/framework/core/json';
import { PostResponse } from '@/framework/domain/posts/post';

import { plainLines, serviceRequest } from './http';

/** Category ids of the web site's posts feed. */
export const NEWS_CATEGORY = 12;
export const CUSTOMER_ADVISORIES_CATEGORY = 55;
const PER_PAGE = 10;

/** The feed's address for one page of a category; "siteid" is a bare key, as the feed expects. */
export function postsUrl(category: number, page: number): string {
  return (
    `${AppConfig.webSiteBaseUrl}/wpapi/getposts/?categoryid=${category}` +
    `&orderby=date&order=desc&siteid&callpage=${page}&perpage=${PER_PAGE}`
  );
}

function fetchPosts(
  category: number,
  page: number,
  startLine: string,
  failurePrefix: string,
): Promise<PostResponse> {
  const url = postsUrl(category, page);
  return serviceRequest({
    operation: 'fetchPosts',
    url,
    auth: 'none',
    failureMessage: 'Failed to load posts',
    parse: (json) => PostResponse.fromJson(asObject(json)),
    lines: plainLines([startLine], url, failurePrefix),
  });
}

/** One page (from 1) of the line's news. */
export function fetchNews(page: number): Promise<PostResponse> {
  return fetchPosts(NEWS_CATEGORY, page, `Fetching news for page: ${page}`, 'Error fetching news');
}

/** One page (from 1) of the customer advisories. */
export function fetchCustomerAdvisories(page: number): Promise<PostResponse> {
  return fetchPosts(
    CUSTOMER_ADVISORIES_CATEGORY,
    page,
    `Fetching customer advisories for page: ${page}`,
    'Error fetching customer advisories',
  );
}
