// The static-page mode of `npm run bench:start`: the dashboard as the app drew it, saved as its
// own rendered markup with its style sheet and no script, served from an origin of its own (so
// no offline worker stands in front of it). Its start is the floor a page of that screen can
// reach on this machine; the app's start is judged against it, measured in the same run.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.js': 'text/javascript',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/**
 * The page's document as it stands, without anything that runs or that the app alone needs:
 * scripts, module preloads, the manifest and the security policy (which would refuse the
 * style attributes the app set through script).
 */
export function savedDashboard(page) {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    const dropped =
      'script, link[rel="modulepreload"], link[rel="manifest"], meta[http-equiv="Content-Security-Policy"]';
    for (const node of copy.querySelectorAll(dropped)) node.remove();
    return `<!doctype html>\n${copy.outerHTML}`;
  });
}

/** Serves `html` at every page path and the build's files from `dir`, on a free port. */
export async function serveStatic(html, dir) {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    if (extname(path) === '') {
      response.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
      response.end(html);
      return;
    }
    try {
      const body = await readFile(join(dir, path));
      // Hashed build files, cached as a host caches them: a repeat start reads them locally.
      response.writeHead(200, {
        'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
      response.end(body);
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found');
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
