// Browser tests: builds the client and the stand-in service, then runs Playwright
// against the system Chromium. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { findChromium, noChromiumMessage } from './chromium.mjs';

if (!findChromium()) {
  console.error(noChromiumMessage);
  process.exit(1);
}
const run = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1;
if (!process.env.WEYO_SKIP_BUILD) {
  if (run(['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
  if (run(['tsc', '-p', 'tsconfig.server.json']) !== 0) process.exit(1);
}
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]));
