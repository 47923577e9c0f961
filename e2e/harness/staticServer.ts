/*
 * Serves a built web app from a folder over HTTP on 127.0.0.1. Each request path is mapped to a
 * file below the root, with index.html as the fallback, and the file is streamed with a content
 * type chosen by extension. serveFolder resolves once the server is listening.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the exported web app; any path that is not a file gets index.html, as a single-page app needs. */
export function serveFolder(root: string, port: number): Promise<StaticServer> {
  const rootDir = path.resolve(root);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(rootDir, `.${urlPath}`);
    // The separator makes the prefix test stop at a folder boundary: with root /srv/app,
    // /srv/app-old does not pass. The path "/" resolves to the root itself, fails the test and so
    // gets index.html.
    if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A port already in use makes the promise reject instead of leaving it pending.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            // Kept-alive browser connections would otherwise delay the callback of server.close().
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
