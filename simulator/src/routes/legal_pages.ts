/*
 * Renders the legal texts as complete HTML pages and answers an HTML 404 for a name it does not
 * hold. The handler looks the page up in PAGES, puts the app name from the seed into the text, and
 * adds the header and footer unless the query asks for the bare page.
 */
import type { RouteModule } from '../context';

/**
 * Each special character becomes its decimal character reference, so "<" turns into "&#60;".
 * Quotes are covered too, which makes the result fit for attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The legal pages of the line's web site; "?template=nowrapper" leaves out the site's frame. */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'privacy-and-cookie-policy': {
    title: 'Privacy and Cookie Policy',
    paragraphs: [
      'This policy explains which personal data {line} collects when you use its web site and ' +
        'the My Quillon app, why it collects them, and how long they are kept.',
      'We use the data you enter (such as container, booking and bill of lading numbers) only to ' +
        'answer your request. Usage statistics and crash reports help us improve the app; they ' +
        'carry a device identifier, never your name.',
      'Cookies keep you signed in to the customer portal and measure how the site is used. You ' +
        'may refuse the measuring cookies at any time; the site keeps working without them.',
      'To ask which of your data we hold, or to have them removed, write to the data protection ' +
        'officer of {line}.',
    ],
  },
};

/** Web site pages under /site/legal/<name>/. */
export const legalPagesRoutes: RouteModule = (app, { state }) => {
  app.get<{ Params: { name: string }; Querystring: { template?: unknown } }>(
    '/site/legal/:name/',
    async (request, reply) => {
      // A plain lookup would also find inherited properties: the name "constructor" would yield a
      // function instead of a page. Only own keys count, and others get the 404.
      const page = Object.hasOwn(PAGES, request.params.name)
        ? PAGES[request.params.name]
        : undefined;
      if (!page) {
        return reply.code(404).type('text/html; charset=utf-8').send('<h1>Page not found</h1>');
      }
      // Only the app name is escaped. Titles and paragraphs go into the page as written, so text
      // added to PAGES must already be valid HTML.
      const line = escapeHtml(state.seed.appName);
      const body = page.paragraphs.map((text) => `<p>${text.replaceAll('{line}', line)}</p>`);
      const framed = request.query.template !== 'nowrapper';
      const html = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} - ${line}</title></head>
<body>
${framed ? `<header><a href="/site/">${line}</a></header>\n` : ''}<main>
<h1>${page.title}</h1>
${body.join('\n')}
</main>
${framed ? `<footer>&copy; ${line}</footer>\n` : ''}</body>
</html>
`;
      return reply.code(200).type('text/html; charset=utf-8').send(html);
    },
  );
};
