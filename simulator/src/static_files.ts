import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

import { isServicePath } from './context';
import { pathOf, sendJson } from './http';
import type { RouteModule } from './context';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Segments of a request path, or null when one could step outside the folder. */
function safeSegments(rawPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) return null;
  return segments;
}

/** The real path of a regular file inside root, or null (missing, a folder, or outside root). */
async function fileWithin(root: string, segments: string[]): Promise<string | null> {
  try {
    const real = await realpath(join(root, ...segments));
    if (!real.startsWith(root + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

async function sendFile(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const { size } = await stat(file);
  const type = contentTypeOf(file);
  reply.code(200).header('Content-Type', type).header('Content-Length', size);
  if (type.startsWith('text/html')) reply.header('Cache-Control', 'no-cache');
  return reply.send(createReadStream(file));
}

/**
 * The app's web export: files of `webRoot` at "/", and its index.html for every other page path
 * (the app's router reads the location). Service paths are never answered from here.
 */
export function staticFilesRoutes(webRoot: string): RouteModule {
  return (app) => {
    app.get('/*', async (request, reply) => {
      const rawPath = pathOf(request.url);
      if (isServicePath(rawPath))
        return sendJson(reply, 404, { error: 'not_found', path: rawPath });
      const segments = safeSegments(rawPath);
      if (segments === null) return sendJson(reply, 400, { error: 'bad_path' });
      let root: string;
      try {
        root = await realpath(webRoot);
      } catch {
        return sendJson(reply, 404, { error: 'no_web_export' });
      }
      const file =
        (await fileWithin(root, segments)) ??
        (await fileWithin(root, [...segments, 'index.html'])) ??
        (await fileWithin(root, ['index.html']));
      if (file === null) return sendJson(reply, 404, { error: 'no_web_export' });
      return sendFile(reply, file);
    });
  };
}
