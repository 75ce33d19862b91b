// Builds Zelvo into its own folder with the given build settings and serves it on a free port.
// Used by the browser tests and the benchmark.
import { build, preview } from 'vite';

// `root` builds another checkout of Zelvo (the benchmark compares against an older commit).
// `options` overrides build settings (the start profile builds unminified, to name functions).
export async function buildAndServe({
  outDir,
  env = {},
  port = 0,
  root = undefined,
  options = {},
}) {
  for (const [name, value] of Object.entries(env)) process.env[name] = value;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, ...options } });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const address = server.httpServer.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    close: () => new Promise((done) => server.httpServer.close(() => done())),
  };
}
