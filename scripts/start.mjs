// `npm start`: builds the client when dist/ is missing or older than its sources,
// compiles the stand-in service when its build is missing or older than its sources,
// and runs it on HOST:PORT (default 127.0.0.1:8080).
// Ctrl-C (or SIGTERM) stops the service cleanly.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => (name === 'node_modules' ? latest : Math.max(latest, newest(join(path, name)))), info.mtimeMs);
}

function run(args, what) {
  console.log(`> ${what}`);
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${what} failed`);
    process.exit(result.status ?? 1);
  }
}

const staticDir = resolve(root, process.env.WEYO_STATIC_DIR || 'dist');
const built = existsSync(join(staticDir, 'index.html')) ? statSync(join(staticDir, 'index.html')).mtimeMs : 0;
const sources = Math.max(newest(join(root, 'app')), newest(join(root, 'vite.config.ts')), newest(join(root, 'package.json')));
if (built < sources) run(['vite', 'build', '--logLevel', 'warn'], 'building the client (vite build)');
// The stamp is written only after a compile that succeeded, so a failed one is tried again.
const stamp = join(root, 'build/server/.compiled');
const compiled = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const serviceSources = Math.max(newest(join(root, 'server/src')), newest(join(root, 'tsconfig.server.json')), newest(join(root, 'package.json')));
if (compiled < serviceSources) {
  // Dated when the compile began, so a source saved while it ran counts as newer.
  const began = new Date();
  run(['tsc', '-p', 'tsconfig.server.json'], 'compiling the service (tsc)');
  writeFileSync(stamp, began.toISOString());
  utimesSync(stamp, began, began);
}

const { readSettings } = await import(pathToFileURL(join(root, 'build/server/settings.js')).href);
const settings = readSettings(process.env);

const child = spawn(process.execPath, [join(root, 'build/server/main.js')], {
  cwd: root,
  env: { ...process.env, WEYO_STATIC_DIR: staticDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening on')) {
    console.log(`\nOpen http://${settings.host}:${settings.port}/ in a browser. Demo sign-ins:`);
    for (const user of settings.demoUsers) console.log(`  ${user.userName} / ${user.password}`);
    console.log(`(the sign-ins are created when the data folder ${resolve(root, settings.dataDir)} is first used;`);
    console.log(' one-time codes for password recovery are written to outbox.log in that folder)');
    console.log('Press Ctrl-C to stop.');
  }
});

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    child.kill('SIGTERM');
  });
}
child.on('exit', (code, signal) => process.exit(stopping ? 0 : code ?? (signal ? 1 : 0)));
