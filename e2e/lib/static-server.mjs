// Serves a web export, answering unknown paths with index.html (the app routes itself).
// `rewrite: { from, to }` replaces a text in every served script, page and
// document: one build, made against a stand-in service address, then talks
// to whichever fake service each server stands beside.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

const TEXT = new Set(['.html', '.js', '.json', '.map', '.css']);

export function serveStatic(folder, port = 0, host = '127.0.0.1', { rewrite } = {}) {
  const root = path.resolve(folder);
  const rewritten = new Map();
  const bodyOf = (file) => {
    if (!rewrite || !TEXT.has(path.extname(file))) return null;
    if (!rewritten.has(file)) rewritten.set(file, Buffer.from(fs.readFileSync(file, 'utf8').replaceAll(rewrite.from, rewrite.to)));
    return rewritten.get(file);
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://local');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403);
      return res.end();
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const indexed = path.join(file, 'index.html');
      file = fs.existsSync(indexed) ? indexed : path.join(root, 'index.html');
    }
    const type = CONTENT_TYPES[path.extname(file)] || 'application/octet-stream';
    const body = bodyOf(file);
    if (body) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
      return res.end(body);
    }
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  });
  // Rejects when the port cannot be bound (taken: error.code "EADDRINUSE").
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: bound } = server.address();
      const close = () =>
        new Promise((r) => {
          server.closeAllConnections();
          server.close(() => r());
        });
      resolve({ url: `http://${host}:${bound}`, port: bound, close });
    });
  });
}
