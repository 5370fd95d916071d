// Serves a web export of the app (the output of `expo export --platform web`) over HTTP.
// Paths without a file behind them get index.html, as a single-page app expects.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES = {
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

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * Starts serving the directory `root` on `host` (default 127.0.0.1) and `port` (0: a
 * free one).
 * @param {{ root: string, port?: number, host?: string }} options
 */
export async function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  const base = normalize(root + sep);

  async function resolve(pathname) {
    let relative;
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
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(file.size),
      // The export's bundles carry a content hash in their names; index.html does not.
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file.path).pipe(response);
  });

  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    origin: `http://${shownHost}:${address.port}`,
    port: address.port,
    close() {
      return new Promise((resolveClose) => {
        server.close(() => resolveClose(undefined));
        server.closeAllConnections();
      });
    },
  };
}
