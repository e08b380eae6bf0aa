/*
 * Builds the feed, the HTML pages and the pictures from one merged list: the fixed seed posts plus
 * those held in memory since the last reset. postsOf filters and sorts that list anew on each
 * call, so an added post shows up in the feed, the index and its neighbours' links without further
 * work. feedItem shapes both the feed entries and the answer to an added post, while page wraps
 * the HTML bodies. Malformed queries and bodies are raised as BadJson rather than answered in the
 * handlers.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { BadJson, jsonBody, sendJson } from '../http';
import { ART_KINDS, featuredSvg, thumbnailSvg } from '../seed/post_art';
import {
  ADVISORIES_CATEGORY,
  categoryPath,
  NEWS_CATEGORY,
  POSTS,
  type ArtKind,
  type PostSeed,
} from '../seed/posts';

/**
 * The posts of the line's public web site (no token): the paged feed the app reads, each post's
 * page, the category index pages and the posts' pictures. The control API adds posts
 * (`POST /__control/posts`), which appear at the top of their category until a reset.
 */

const SITE = '/site';
/** The thumbnails drawn to PNG (scripts/draw_post_art.ts), which every image view can show. */
const ART_DIR = join(__dirname, '..', '..', 'assets', 'posts');
/**
 * The trailing slash is part of the path, as in the page routes below and the links postPath
 * makes.
 */
const FEED_PATH = `${SITE}/wpapi/getposts/`;
const MAX_PER_PAGE = 100;

/** "http://host:port" under which the caller reached this server (loopback only). */
function origin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (/^(127\.0\.0\.1|localhost):\d{1,5}$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${request.socket.localPort}`;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function postPath(post: PostSeed): string {
  return `${SITE}/${categoryPath(post.category)}/${post.slug}/`;
}

/** A post as the feed answers it. */
function feedItem(post: PostSeed, base: string): Record<string, string> {
  // Absent art gives empty strings rather than null, which keeps each field a string. The title
  // goes out as stored, while the paragraphs become escaped HTML.
  return {
    ID: post.id,
    guid: base + postPath(post),
    post_title: post.title,
    post_content: post.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'),
    post_date: post.date,
    featuredimage: post.art ? `${base}${SITE}/media/${post.slug}.svg` : '',
    featuredthumb: post.art ? `${base}${SITE}/media/${post.slug}-150x150.png` : '',
  };
}

/** A query value that must be a decimal integer within bounds; absent gives `fallback`. */
function queryInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  // Without a fallback an absent value drops through to the error below, which is how categoryid
  // is made mandatory.
  if (value === undefined && fallback !== undefined) return fallback;
  // A repeated parameter arrives as an array and is refused here, as are signs, spaces and
  // decimals. Nine digits at most keep the number exact.
  if (typeof value !== 'string' || !/^[0-9]{1,9}$/.test(value)) {
    throw new BadJson(`"${name}" must be a decimal integer`);
  }
  const n = Number(value);
  if (n < min || n > max) throw new BadJson(`"${name}" must be from ${min} to ${max}`);
  return n;
}

/**
 * Only the title is escaped here. The body is inserted as it is, so callers must escape any post
 * text they put in it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Quillon Lines</title>
<style>
body { margin: 0; font-family: sans-serif; color: #1d2733; background: #ffffff; line-height: 1.5; }
header { background: #01304F; color: #ffffff; padding: 12px 16px; font-weight: bold; }
header a { color: #ffffff; text-decoration: none; }
main { padding: 16px; max-width: 720px; margin: 0 auto; }
h1 { font-size: 22px; line-height: 1.3; margin: 0 0 8px; }
.date { color: #546E7A; font-size: 14px; margin: 0 0 16px; }
img { width: 100%; height: auto; border-radius: 6px; }
a { color: #0F26A0; }
li { margin: 8px 0; }
nav { margin-top: 24px; border-top: 1px solid #CFD8DC; padding-top: 12px; }
</style>
</head>
<body>
<header><a href="${SITE}/news/">Quillon Lines</a></header>
<main>
${body}
</main>
</body>
</html>
`;
}

export const webSitePostsRoutes: RouteModule = (app, { state }) => {
  // Lives in this registration's closure, not in POSTS, so the seed list stays unchanged and a
  // reset only has to drop this array.
  let added: PostSeed[] = [];
  let nextId = 9001;
  state.onReset(() => {
    added = [];
    // Numbering restarts too, so after a reset the first added post is again 9001 with the slug
    // added-9001.
    nextId = 9001;
  });

  /** A category's posts, newest first. */
  const postsOf = (category: number): PostSeed[] =>
    [...added, ...POSTS]
      .filter((p) => p.category === category)
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : Number(b.id) - Number(a.id)));

  // The search stays within one category, so a post requested under the other category's path is
  // not found.
  const findPost = (category: number, slug: string): PostSeed | undefined =>
    postsOf(category).find((p) => p.slug === slug);

  app.get<{ Querystring: Record<string, unknown> }>(FEED_PATH, async (request, reply) => {
    const q = request.query;
    const category = queryInteger(q.categoryid, 'categoryid', 0, 999_999_999);
    const callpage = queryInteger(q.callpage, 'callpage', 1, 999_999_999, 1);
    const perpage = queryInteger(q.perpage, 'perpage', 1, MAX_PER_PAGE, 10);
    if (q.orderby !== undefined && q.orderby !== 'date')
      throw new BadJson('"orderby" must be date');
    if (q.order !== undefined && q.order !== 'desc' && q.order !== 'asc') {
      throw new BadJson('"order" must be desc or asc');
    }
    let posts = postsOf(category);
    // reverse works in place, which is harmless because postsOf returns a fresh array each time.
    if (q.order === 'asc') posts = posts.reverse();
    const total = posts.length;
    const pages = Math.ceil(total / perpage);
    // Pages count from 1: callpage 3 with perpage 10 takes indexes 20 to 29. A page past the end
    // gives an empty slice, not an error.
    const shown = posts.slice((callpage - 1) * perpage, callpage * perpage);
    // With 45 posts, page 3 of 10 leaves 15 and next is 4; page 5 leaves 0 and next stays 5.
    const remaining = Math.max(0, total - callpage * perpage);
    const base = origin(request);
    return sendJson(reply, 200, {
      result: shown.map((p) => feedItem(p, base)),
      paging: {
        stillmore: remaining,
        perpage: String(perpage),
        callpage: String(callpage),
        next: remaining > 0 ? callpage + 1 : callpage,
        previous: Math.max(0, callpage - 1),
        pages,
        result: total,
      },
    });
  });

  // The outer call runs once at registration and fixes category and heading; the inner handler
  // reads the posts per request, so later additions are listed.
  const categoryIndex =
    (category: number, heading: string) =>
    async (_request: FastifyRequest, reply: FastifyReply) => {
      const other = category === NEWS_CATEGORY ? ADVISORIES_CATEGORY : NEWS_CATEGORY;
      const items = postsOf(category)
        .map(
          (p) =>
            `<li><a href="${postPath(p)}">${escapeHtml(p.title)}</a> <span class="date">${p.date}</span></li>`,
        )
        .join('\n');
      const html = page(
        heading,
        `<h1>${heading}</h1>\n<ul>\n${items}\n</ul>\n<nav><a href="${SITE}/${categoryPath(other)}/">${
          other === NEWS_CATEGORY ? 'News' : 'Customer advisories'
        }</a></nav>`,
      );
      return reply.code(200).type('text/html; charset=utf-8').send(html);
    };

  app.get(`${SITE}/news/`, categoryIndex(NEWS_CATEGORY, 'News'));
  app.get(
    `${SITE}/customer-advisories/`,
    categoryIndex(ADVISORIES_CATEGORY, 'Customer advisories'),
  );

  for (const category of [NEWS_CATEGORY, ADVISORIES_CATEGORY]) {
    const path = categoryPath(category);
    app.get<{ Params: { slug: string } }>(`${SITE}/${path}/:slug/`, async (request, reply) => {
      const post = findPost(category, request.params.slug);
      if (!post) {
        // A person reads this in a web view or browser, so the 404 is a page, unlike the JSON
        // answers of the feed and media routes.
        const html = page(
          'Page not found',
          '<h1>Page not found</h1>\n<p>This post does not exist.</p>',
        );
        return reply.code(404).type('text/html; charset=utf-8').send(html);
      }
      const list = postsOf(category);
      // findPost built its own array, but both arrays hold the same post objects, so the identity
      // search finds it.
      const at = list.indexOf(post);
      // The list runs newest first, so this is the next older post, or the next newer one for the
      // oldest. A category with a single post has neither, and the link is left out.
      const neighbour = list[at + 1] ?? list[at - 1];
      const picture = post.art ? `<img src="${SITE}/media/${post.slug}.svg" alt="">\n` : '';
      const more = neighbour
        ? `<p>Read also: <a href="${postPath(neighbour)}">${escapeHtml(neighbour.title)}</a></p>\n`
        : '';
      const html = page(
        post.title,
        `<article>\n<h1>${escapeHtml(post.title)}</h1>\n<p class="date">${post.date}</p>\n${picture}${post.paragraphs
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join('\n')}\n</article>\n<nav>\n${more}<p><a href="${SITE}/${path}/">All ${
          category === NEWS_CATEGORY ? 'news' : 'customer advisories'
        }</a></p>\n</nav>`,
      );
      return reply.code(200).type('text/html; charset=utf-8').send(html);
    });
  }

  app.get<{ Params: { file: string } }>(`${SITE}/media/:file`, async (request, reply) => {
    // The slug is matched lazily so that the size suffix lands in its own group:
    // "storm-150x150.png" gives slug "storm" and a thumbnail, not a slug ending in the size.
    const match = /^([a-z0-9-]+?)(-150x150)?\.(svg|png)$/.exec(request.params.file);
    const post = match ? [...added, ...POSTS].find((p) => p.slug === match[1]) : undefined;
    if (!match || !post?.art) return sendJson(reply, 404, { error: 'not_found' });
    const [, , thumb, format] = match;
    // PNG exists only at thumbnail size, while SVG is drawn at both sizes.
    if (format === 'png' && !thumb) return sendJson(reply, 404, { error: 'not_found' });
    const body =
      format === 'png'
        ? await readFile(join(ART_DIR, `${post.art}-150x150.png`))
        : thumb
          ? thumbnailSvg(post.art)
          : featuredSvg(post.art);
    // Post pages open in a sandboxed frame with an origin of its own: their pictures are shared.
    return reply
      .code(200)
      .type(format === 'png' ? 'image/png' : 'image/svg+xml')
      .header('Cache-Control', 'max-age=3600')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(body);
  });

  /** Adds a post: {category: 12 | 55, title, paragraphs?, date?, art?}; answers it as the feed does. */
  app.post('/__control/posts', async (request, reply) => {
    const body = jsonBody(request) as Record<string, unknown> | null;
    // typeof null is "object", hence the second test. An array gets past this line but fails on
    // its missing category.
    if (typeof body !== 'object' || body === null) throw new BadJson('A post is a JSON object');
    const category = body.category;
    if (category !== NEWS_CATEGORY && category !== ADVISORIES_CATEGORY) {
      throw new BadJson(`"category" must be ${NEWS_CATEGORY} or ${ADVISORIES_CATEGORY}`);
    }
    if (typeof body.title !== 'string' || body.title.trim() === '') {
      throw new BadJson('"title" must be a non-empty string');
    }
    // An explicit null counts as absent here, and likewise for date and art; an empty array is
    // kept as no paragraphs.
    const paragraphs = body.paragraphs ?? ['Posted by the line.'];
    if (!Array.isArray(paragraphs) || !paragraphs.every((p) => typeof p === 'string')) {
      throw new BadJson('"paragraphs" must be an array of strings');
    }
    // The default is UTC cut to seconds: "2026-12-20T09:30:00.000Z" becomes "2026-12-20 09:30:00".
    const date = body.date ?? new Date().toISOString().slice(0, 19).replace('T', ' ');
    // postsOf compares dates as text, which matches time order only while they share this
    // fixed-width form.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(date)) {
      throw new BadJson('"date" must be "yyyy-MM-dd HH:mm:ss"');
    }
    const art = body.art ?? null;
    if (art !== null && !ART_KINDS.includes(art as ArtKind)) {
      throw new BadJson(`"art" must be null or one of ${ART_KINDS.join(', ')}`);
    }
    // Taken after the checks, so a refused request uses up no number.
    const id = nextId++;
    const post: PostSeed = Object.freeze({
      id: String(id),
      category,
      slug: `added-${id}`,
      title: body.title,
      paragraphs: Object.freeze([...(paragraphs as string[])]),
      date,
      art: art as ArtKind | null,
    });
    added.push(post);
    return sendJson(reply, 201, feedItem(post, origin(request)));
  });
};
