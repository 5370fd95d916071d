// Serves a web export of the app (the output of `expo export --platform web`) over HTTP.
// Paths without a file behind them get index.html, as a single-page app expects.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { listen, type Listening, type ListenOptions } from './http_listen.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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

// Text compresses well; pictures and fonts are compressed already or barely shrink.
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

interface FoundFile {
  path: string;
  size: number;
  modified: number;
}

async function fileAt(path: string): Promise<FoundFile | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, modified: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * Starts serving the folder `root` (on 127.0.0.1 and a free port unless told otherwise).
 * With `gzip`, text goes gzipped to clients that accept it, as a web host sends it.
 */
export async function serveStatic({
  root,
  gzip = false,
  ...where
}: { root: string; gzip?: boolean } & ListenOptions): Promise<Listening> {
  const base = normalize(root + sep);
  const gzipped = new Map<string, { modified: number; bytes: Buffer }>();

  async function gzippedFile(file: FoundFile): Promise<Buffer> {
    const kept = gzipped.get(file.path);
    if (kept && kept.modified === file.modified) return kept.bytes;
    const bytes = gzipSync(await readFile(file.path));
    gzipped.set(file.path, { modified: file.modified, bytes });
    return bytes;
  }

  async function resolve(pathname: string): Promise<FoundFile | null> {
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const path = normalize(join(base, relative));
    if (!path.startsWith(base)) return null;
    const direct = await fileAt(path.endsWith(sep) ? join(path, 'index.html') : path);
    if (direct) return direct;
    return extname(path) === '' ? fileAt(join(base, 'index.html')) : null;
  }

  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = await resolve(pathname);
    if (!file && pathname === '/favicon.ico') {
      // Browsers ask for it on their own; an export without one has nothing to show.
      response.writeHead(204).end();
      return;
    }
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const type = CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Content-Length': String(file.size),
      // The export's bundles carry a content hash in their names; index.html does not.
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
    };
    const accepted = String(request.headers['accept-encoding'] ?? '');
    if (gzip && COMPRESSIBLE.test(type) && /\bgzip\b/.test(accepted)) {
      const bytes = await gzippedFile(file);
      headers['Content-Encoding'] = 'gzip';
      headers['Content-Length'] = String(bytes.length);
      headers.Vary = 'Accept-Encoding';
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : bytes);
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(file.path).pipe(response);
  });

  return listen(server, where);
}
