// The phone app: builds the client and copies it into the native projects with the
// Capacitor CLI, then writes the phone build's settings.json so the app talks to the
// service at WEYO_SERVER_URL (the web build uses same-origin paths, which mean nothing
// inside a phone's web view).
//
//   WEYO_SERVER_URL=https://care.example.org npm run cap:sync            # android and ios
//   WEYO_SERVER_URL=https://care.example.org npm run cap:sync -- android
//
// The CLI of this Capacitor family needs Node 22 or newer. On an older Node it runs
// under a Node 22 taken from the npm registry (`npx -p node@22`).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const platforms = process.argv.slice(2).filter((a) => a === 'android' || a === 'ios');
const targets = platforms.length > 0 ? platforms : ['android', 'ios'];

/** Where each native project keeps the copied client. */
const webAssets = {
  android: join(root, 'android/app/src/main/assets/public'),
  ios: join(root, 'ios/App/App/public'),
};

function run(command, args, what) {
  console.log(`> ${what}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${what} failed`);
    process.exit(result.status ?? 1);
  }
}

/** The settings of the web build, with every same-origin path moved under the server's address. */
function phoneSettings(webSettings, serverUrl) {
  const base = serverUrl.replace(/\/+$/, '');
  return Object.fromEntries(Object.entries(webSettings).map(([key, value]) => [
    key,
    typeof value === 'string' && value.startsWith('/') ? `${base}${value}` : value,
  ]));
}

const serverUrl = process.env.WEYO_SERVER_URL ?? '';
if (!/^https?:\/\/[^/]+/.test(serverUrl)) {
  console.error('Set WEYO_SERVER_URL to the address of the service, for example https://care.example.org');
  process.exit(1);
}
if (serverUrl.startsWith('http:')) {
  console.warn('WEYO_SERVER_URL is plain http: phones refuse it unless the native project allows clear text for that host.');
}

if (!process.env.WEYO_SKIP_BUILD) run(npx, ['vite', 'build', '--logLevel', 'warn'], 'building the client (vite build)');

const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const major = Number(process.versions.node.split('.')[0]);
const [command, prefix] = major >= 22 ? [process.execPath, []] : [npx, ['--yes', '-p', 'node@22', 'node']];
for (const platform of targets) {
  run(command, [...prefix, cli, 'sync', platform], `copying the client into the ${platform} project (cap sync ${platform})`);
  const folder = webAssets[platform];
  if (!existsSync(folder)) {
    console.error(`the ${platform} project holds no copied client at ${folder}`);
    process.exit(1);
  }
  const web = JSON.parse(readFileSync(join(root, 'dist/settings.json'), 'utf8'));
  writeFileSync(join(folder, 'settings.json'), `${JSON.stringify(phoneSettings(web, serverUrl), null, 2)}\n`);
  console.log(`  settings.json of the ${platform} build points at ${serverUrl}`);
}
