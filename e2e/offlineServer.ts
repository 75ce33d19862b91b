import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';

// A static host for the offline tests whose folder can be swapped, so one origin can serve one
// build and then the next. Unlike the preview server it answers a missing file with a real 404,
// and it sends Vary headers as many hosts do.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

export interface AppServer {
  url: string;
  serve(dir: string): void;
  /** Holds every page request until the returned release is called; counts what it held. */
  holdPages(): { held: () => number; release: () => void };
  close(): Promise<void>;
}

export async function startAppServer(dir: string): Promise<AppServer> {
  let root = dir;
  let hold: { count: number; released: Promise<void> } | null = null;
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    // App paths have no extension: they all get the page, as the app routes them itself.
    const file = extname(path) === '' ? '/index.html' : path;
    if (hold && file === '/index.html') {
      hold.count += 1;
      await hold.released;
    }
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') throw new Error('method');
      const body = await readFile(join(root, file));
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        Vary: 'Origin, Accept-Encoding',
      });
      response.end(body);
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => void (root = next),
    holdPages() {
      let release = () => {};
      const held = { count: 0, released: new Promise<void>((done) => (release = done)) };
      hold = held;
      return {
        held: () => held.count,
        release: () => {
          hold = null;
          release();
        },
      };
    },
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
