import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, extname, join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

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

/** Files whose name carries a hash of their content never change under that name. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|wasm|xml)|image\/(svg|x-icon)|font\/(ttf|otf))/;
/** Below this, compressing saves too little to be worth it. */
const COMPRESS_FROM_BYTES = 1024;

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 9,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed files, by encoding, path, size and time of change: each is compressed once. */
const compressed = new Map<string, Promise<Buffer>>();

/** The encoding to answer with: brotli, else gzip, when the request accepts it. */
export function encodingFor(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

async function compressedFile(file: string, encoding: Encoding, size: number, mtimeMs: number) {
  const key = `${encoding}:${file}:${size}:${mtimeMs}`;
  let entry = compressed.get(key);
  if (!entry) {
    entry = readFile(file).then(compressors[encoding]);
    entry.catch(() => compressed.delete(key));
    compressed.set(key, entry);
  }
  return entry;
}

/**
 * One file, as a production host serves a build: pages revalidated on every visit, files with a
 * content hash in their name cached for a year, text and fonts compressed (brotli or gzip).
 */
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
): Promise<FastifyReply> {
  const { size, mtimeMs } = await stat(file);
  const type = contentTypeOf(file);
  const hashed = !type.startsWith('text/html') && HASHED_NAME.test(basename(file));
  reply
    .code(200)
    .header('Content-Type', type)
    .header('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
  const encoding =
    COMPRESSIBLE_TYPE.test(type) && size >= COMPRESS_FROM_BYTES
      ? encodingFor(request.headers['accept-encoding'])
      : null;
  if (COMPRESSIBLE_TYPE.test(type)) reply.header('Vary', 'Accept-Encoding');
  if (encoding === null) {
    reply.header('Content-Length', size);
    return reply.send(createReadStream(file));
  }
  const body = await compressedFile(file, encoding, size, mtimeMs);
  reply.header('Content-Encoding', encoding).header('Content-Length', body.length);
  return reply.send(body);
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
      return sendFile(request, reply, file);
    });
  };
}
