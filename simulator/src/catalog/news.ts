/*
 * Describes the news and advisory lists from the seeded posts, so that counts and top titles
 * follow the seed. The last sample adds a post through the control API.
 */
import { ADVISORIES_CATEGORY, NEWS_CATEGORY, POSTS } from '../seed/posts';
import type { CatalogSection } from './index';

/**
 * Filtering keeps the seed's order, so "newest first" holds only while POSTS is sorted that way.
 * Both categories need a post, or reading the first title throws on load.
 */
const news = POSTS.filter((p) => p.category === NEWS_CATEGORY);
const advisories = POSTS.filter((p) => p.category === ADVISORIES_CATEGORY);

export const newsSection: CatalogSection = {
  title: 'News and customer advisories',
  where: 'Bottom bar "News", or the drawer entries "News" and "Customer Advisories"',
  samples: [
    {
      input: 'News',
      shows: `${news.length} posts, ten a page, newest first: "${news[0].title}" on top`,
    },
    {
      input: 'Customer Advisories',
      shows: `${advisories.length} posts, newest first: "${advisories[0].title}" on top`,
    },
    {
      input: `Tap "${news[0].title}"`,
      shows: 'The post page inside the app, with a link to another post',
    },
    {
      input: 'Pull the News list down after this',
      shows: 'The added post at the top of the list',
      control: {
        method: 'POST',
        path: '/__control/posts',
        body: { category: NEWS_CATEGORY, title: 'A post added just now' },
      },
    },
  ],
};
