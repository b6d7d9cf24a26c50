// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` (or a
// close relative) on PATH. Playwright's own browser downloads are not used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    try { accessSync(fromSetting, constants.X_OK); return fromSetting; } catch { return null; }
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try { accessSync(candidate, constants.X_OK); return candidate; } catch { /* next */ }
    }
  }
  return null;
}

export const noChromiumMessage =
  'No Chromium found for the browser tests. Install one (Debian: apt-get install chromium) ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.';
