import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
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

/** The encodings the build writes beside a file, in the order the service prefers them. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The content codings a request accepts (Accept-Encoding, with q=0 meaning refused). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (coding && (q === undefined || Number(q) > 0)) accepted.add(coding);
  }
  if (accepted.has('*')) encodings.forEach((e) => accepted.add(e.name));
  return accepted;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/**
 * Answers one file of the client: the compressed copy made at build time when the request
 * accepts its encoding, else the file itself. (settings.json, edited per deployment, has no copy.)
 */
function sendFile(c: Context<AppEnv>, file: string, cacheControl: string) {
  const headers: Record<string, string> = {
    'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  const copies = encodings.filter((e) => isFile(file + e.suffix));
  if (copies.length > 0) headers.Vary = 'Accept-Encoding';
  const accepted = acceptedEncodings(c.req.header('Accept-Encoding'));
  const chosen = copies.find((e) => accepted.has(e.name));
  if (chosen) headers['Content-Encoding'] = chosen.name;
  return c.body(readFileSync(chosen ? file + chosen.suffix : file), 200, headers);
}

/**
 * Serves the built client at "/": its files as they are (settings.json included),
 * and its index page for any other extension-less path, so the client's own routes load.
 * Files under assets/ carry a content hash in their names and are cached for a year;
 * everything else is checked again on every use.
 */
export function serveClient(app: Hono<AppEnv>, folder: string): void {
  const index = resolve(folder, 'index.html');
  const assets = resolve(folder, 'assets') + sep;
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
    if (inside && isFile(file)) {
      return sendFile(c, file, file.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    if (extname(decoded) === '' && existsSync(index)) return sendFile(c, index, 'no-cache');
    return next();
  });
}
