// Prints what the built app loads (gzip): the first load of the sign-in route
// (entry script, its preloaded chunks, the login route chunk and the CSS), and each route chunk.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const refs = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.?\//, ''));

const entry = refs(/<script[^>]+src="([^"]+)"/g);
const preloads = refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g);
const css = refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
const assets = readdirSync(join(dist, 'assets'));
const chunk = (page) => assets.filter((f) => f.startsWith(`${page}-`) && f.endsWith('.js')).map((f) => `assets/${f}`);

// Route chunks: one per page of the route table, named after the page.
const pages = [...new Set([...readFileSync('app/src/scripts/routes.ts', 'utf8').matchAll(/templates\/([\w-]+)\.vue/g)].map((m) => m[1]))];
const loginFiles = [...chunk('login'), ...assets.filter((f) => f.startsWith('login-') && f.endsWith('.css')).map((f) => `assets/${f}`)];
const first = [...new Set([...entry, ...preloads, ...css, ...loginFiles])];
const sum = (files) => files.reduce((total, f) => total + gz(f), 0);
const jsFirst = sum(first.filter((f) => f.endsWith('.js')));
const cssFirst = sum(first.filter((f) => f.endsWith('.css')));

console.log(`first load of the sign-in route: ${kb(jsFirst + cssFirst)} (JS ${kb(jsFirst)}, CSS ${kb(cssFirst)}) gzip`);
for (const f of first) console.log(`  ${f.padEnd(44)} ${kb(gz(f))}`);
console.log('route chunks (gzip, JS + CSS of the page):');
for (const page of pages) {
  const files = assets.filter((f) => f.startsWith(`${page}-`)).map((f) => `assets/${f}`);
  console.log(`  ${page.padEnd(24)} ${files.length ? kb(sum(files)) : 'not found'}`);
}
