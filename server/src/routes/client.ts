import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { Hono } from 'hono';
import type { AppEnv } from '../http.js';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.map': 'application/json', '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The service's own roots: nothing under them is a file of the client. */
const serviceRoots = ['/WeyoUserAppApi/', '/WeyoUser/', '/WeyoAdmin/', '/uploadedfiles/'];

/**
 * Serves the built client at "/": its files as they are (settings.json included),
 * and its index page for any other extension-less path, so the client's own routes load.
 */
export function serveClient(app: Hono<AppEnv>, folder: string): void {
  const index = resolve(folder, 'index.html');
  app.get('*', (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (serviceRoots.some((root) => path.startsWith(root))) return next();
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return c.json({ Message: 'Bad address.' }, 400);
    }
    const segments = decoded.split('/');
    if (decoded.includes('\\') || decoded.includes('\0') || segments.some((s) => s === '..' || s === '.')) return next();
    const file = resolve(folder, `.${decoded}`);
    const inside = file.startsWith(folder + sep);
    if (inside && existsSync(file) && statSync(file).isFile()) {
      const ext = extname(file).toLowerCase();
      return c.body(readFileSync(file), 200, {
        'Content-Type': types[ext] ?? 'application/octet-stream',
        'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
    }
    if (extname(decoded) === '' && existsSync(index)) {
      return c.body(readFileSync(index), 200, { 'Content-Type': types['.html'], 'Cache-Control': 'no-cache' });
    }
    return next();
  });
}
