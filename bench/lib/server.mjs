// A tiny static server for one build on 127.0.0.1 (a free port): the build's files, index.html for "/".
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * A missing path makes `stat` throw and counts as no file, like a folder, so both end as 404.
 */
async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves `root`; answers { url, close }. */
export async function serve(root) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      let pathname;
      try {
        // A malformed escape such as `%zz` throws here and gets 400 instead of reaching the outer
        // 500.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (pathname.endsWith('/')) pathname += 'index.html';
      // The dot makes the path relative: `/a.js` becomes `./a.js` under `base`, where a leading
      // slash would make `resolve` drop `base`.
      const file = resolve(base, '.' + normalize(pathname));
      // The separator keeps a sibling such as `/tmp/app-old` from matching base `/tmp/app`.
      if (!file.startsWith(base + sep) || !(await isFile(file))) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      // Read before the headers go out, so a failed read can still answer 500.
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (err) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(err?.message ?? err));
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    // Port 0 lets the system choose, so several builds can be served at once.
    server.listen(0, '127.0.0.1', () => done(undefined));
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        // `close` waits for open connections, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close(() => done(undefined));
      }),
  };
}
