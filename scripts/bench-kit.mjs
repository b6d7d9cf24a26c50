// Shared pieces of the benchmark scripts: free ports, medians, starting the compiled
// service, building the service of an earlier revision to measure it side by side, seeding
// a data folder, and a signed-in browser page that records its long tasks.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { Agent, createServer as createHttpServer, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const root = resolve(import.meta.dirname, '..');

/** The revision the benchmarks compare against: the tree before the performance work. */
export const baselineRevision = '166ea44';

export const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=').slice(1).join('=') ?? fallback;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ratio = (now, before) => `${(now / before).toFixed(2)}×`;

export function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
  return result;
}

/** Compiles the service of this tree into build/server. */
export function compileService() {
  run('npx', ['tsc', '-p', 'tsconfig.server.json'], { cwd: root });
  return join(root, 'build/server');
}

/**
 * Extracts the given paths of a revision into a temporary folder that shares this tree's
 * node_modules, and returns the folder.
 */
export function checkoutRevision(revision, paths) {
  const dir = mkdtempSync(join(tmpdir(), 'weyo-baseline-'));
  const archive = spawnSync('git', ['archive', revision, ...paths], { cwd: root, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${revision} failed: ${archive.stderr}`);
  run('tar', ['-x', '-C', dir], { input: archive.stdout, stdio: ['pipe', 'inherit', 'inherit'] });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Compiles the service of an earlier revision; returns its build/server folder. */
export function compileServiceAt(revision) {
  const dir = checkoutRevision(revision, ['server', 'tsconfig.server.json', 'package.json']);
  run('npx', ['tsc', '-p', 'tsconfig.server.json'], { cwd: dir });
  return join(dir, 'build/server');
}

/** Builds the client (dist/) and the service (build/server/) of an earlier revision; returns its folder. */
export function buildTreeAt(revision) {
  const dir = checkoutRevision(revision, ['app', 'server', 'vite.config.ts', 'tsconfig.json', 'tsconfig.server.json', 'package.json']);
  run('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: dir });
  run('npx', ['tsc', '-p', 'tsconfig.server.json'], { cwd: dir });
  return dir;
}

/**
 * What every side-by-side benchmark does around its measuring: builds this tree (the client
 * unless WEYO_SKIP_BUILD is set, and the service), builds `revision` beside it unless
 * --no-baseline is given, and runs `use` with the baseline's folder (null without one), which
 * is removed afterwards.
 */
export async function besideBaseline(revision, use) {
  if (!process.env.WEYO_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root });
  compileService();
  const before = process.argv.includes('--no-baseline') ? null : buildTreeAt(revision);
  try {
    return await use(before);
  } finally {
    if (before) rmSync(before, { recursive: true, force: true });
  }
}

/**
 * The service of `buildDir` started with the cost of new password hashes given, which only a
 * benchmark sets (the service's settings offer no way to lower it): its settings as main.js reads them.
 */
const withPasswordCost = (buildDir, cost) => `
  const { serve } = await import('@hono/node-server');
  const { createApp } = await import(${JSON.stringify(pathToFileURL(join(buildDir, 'app.js')).href)});
  const { readSettings } = await import(${JSON.stringify(pathToFileURL(join(buildDir, 'settings.js')).href)});
  const settings = readSettings(process.env);
  const service = await createApp({ ...settings, passwordCost: ${JSON.stringify(cost)} });
  serve({ fetch: service.app.fetch, port: settings.port, hostname: settings.host });
  process.on('SIGTERM', () => { service.close(); process.exit(0); });`;

/**
 * Starts build/server/main.js of `buildDir` and resolves once it answers; with `passwordCost`
 * (Argon2id's { memoryKiB, passes, lanes }), the same service with new password hashes made at that cost.
 */
export async function startService(buildDir, env, { passwordCost } = {}) {
  const port = await freePort();
  const launch = passwordCost ? ['--input-type=module', '-e', withPasswordCost(buildDir, passwordCost)] : [join(buildDir, 'main.js')];
  const child = spawn(process.execPath, launch, {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      await fetch(`${url}/WeyoUserAppApi/`);
      break;
    } catch {
      if (tries > 300 || child.exitCode !== null) throw new Error('the service did not start');
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    },
  };
}

export async function signIn(url, userName, password) {
  const answer = await fetch(`${url}/WeyoUserAppApi/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `grant_type=password&username=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`,
  });
  if (!answer.ok) throw new Error(`sign-in failed: ${answer.status}`);
  return answer.json();
}

/**
 * A proxy in front of `target` that holds every request for `proxy.delay` ms (0 at first) before passing it on:
 * a slow network's round trip added to each request, with the service's own time on top (as on
 * a phone), and without the browser's per-request interception round trips.
 */
export async function delayingProxy(target) {
  const { hostname, port } = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const proxy = { url: '', delay: 0, stop: () => Promise.resolve() };
  const server = createHttpServer((incoming, outgoing) => {
    setTimeout(() => {
      const upstream = request({ hostname, port, path: incoming.url, method: incoming.method, headers: incoming.headers, agent }, (answer) => {
        outgoing.writeHead(answer.statusCode, answer.rawHeaders);
        answer.pipe(outgoing);
      });
      upstream.on('error', () => outgoing.destroy());
      incoming.pipe(upstream);
    }, proxy.delay);
  });
  const proxyPort = await freePort();
  await new Promise((done) => server.listen(proxyPort, '127.0.0.1', done));
  proxy.url = `http://127.0.0.1:${proxyPort}`;
  proxy.stop = () => new Promise((done) => { server.closeAllConnections(); server.close(done); agent.destroy(); });
  return proxy;
}

/**
 * A data folder seeded by the service of `tree` (its build/server), with what `fill` adds for the
 * first demo member in one transaction: `fill(store, { profileId, masters })`, where `masters(code)`
 * gives the identifiers of a master list. Returns the folder and the demo member's sign-in.
 */
export async function seededFolder(tree, prefix, fill) {
  const buildDir = join(tree, 'build/server');
  const dataDir = mkdtempSync(join(tmpdir(), `${prefix}-`));
  const { createApp } = await import(pathToFileURL(join(buildDir, 'app.js')).href);
  const { readSettings } = await import(pathToFileURL(join(buildDir, 'settings.js')).href);
  const settings = readSettings({});
  const service = await createApp({ ...settings, dataDir, staticDir: null });
  const profileId = service.store.memberByUserName(settings.demoUsers[0].userName).profileId;
  const masters = (code) => service.store.masters(code).map((item) => item.ID);
  service.store.transaction(() => fill(service.store, { profileId, masters }));
  service.close();
  return { dataDir, user: settings.demoUsers[0] };
}

/** Init script of a measured page: records every long task (over 50 ms) of its main thread from the start. */
export function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest main-thread task of `page` that ended after `from` (its performance.now()); 0 for none over 50 ms. */
export const longestSince = (page, from) => page.evaluate((since) =>
  Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= since).map((t) => t.duration)), from);

/**
 * Has Playwright evaluate its own script in the page's world now. It does that the first time it
 * waits there (`waitForFunction`): some 15 ms of the page's main thread, 70 ms at 4× CPU, which a
 * wait begun just after a tap would otherwise put inside the time measured.
 */
export async function readyToWait(page) {
  await page.waitForFunction(() => true);
}

/**
 * A fresh browser context (390×844) whose page watches long tasks, signed in as `user` at `url`
 * and showing the dashboard with its loads over. Close `context` when done.
 */
export async function signedInPage(browser, url, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  await page.goto(url);
  await page.locator('[data-test=username] input').fill(user.userName);
  await page.locator('[data-test=password] input').fill(user.password);
  await page.locator('[data-test=login]').click();
  await page.locator('[data-test=dashboard]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await readyToWait(page);
  return { context, page };
}

/**
 * Watches `page`'s requests from now on; `quiet(ms)` resolves once none has been on its way for
 * `ms` ms. Playwright's 'networkidle' state is reached once per load and then stays reached, so it
 * cannot wait for what the page starts fetching later (on a key, say).
 */
export function watchRequests(page) {
  const open = new Set();
  let last = Date.now();
  const start = (request) => { open.add(request); last = Date.now(); };
  const end = (request) => { open.delete(request); last = Date.now(); };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    async quiet(ms = 500) {
      while (open.size > 0 || Date.now() - last < ms) await new Promise((resolve) => setTimeout(resolve, 50));
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}
