/*
 * Answers a store listing request with a small HTML page built from the seed's app name, or with a
 * JSON 404 when the id is missing, empty or repeated. escapeHtml turns markup characters into
 * numeric references (a less-than sign becomes number 60) before the name and the echoed id reach
 * the page.
 */
import type { RouteModule } from '../context';
import { sendJson } from '../http';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The app's page in the app store. */
export const storeRoutes: RouteModule = (app, { state }) => {
  app.get<{ Querystring: { id?: unknown } }>('/store/apps/details', async (request, reply) => {
    const id = request.query.id;
    if (typeof id !== 'string' || id === '') return sendJson(reply, 404, { error: 'not_found' });
    const name = escapeHtml(state.seed.appName);
    const html = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${name} - Apps on the store</title></head>
<body>
<h1>${name}</h1>
<p>My Quillon mobile by ${name}.</p>
<p>Package: <code>${escapeHtml(id)}</code></p>
<button type="button">Update</button>
</body>
</html>
`;
    return reply.code(200).type('text/html; charset=utf-8').send(html);
  });
};
