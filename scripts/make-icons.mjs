// Draws the installable app's icons from app/public/logo.svg with the system Chromium.
// Run again after the logo changes: node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const logo = readFileSync(join(root, 'app/public/logo.svg'), 'utf8');
const out = join(root, 'app/public/icons');

// "any" icons show the round logo on transparency; maskable ones fill the square and keep
// the logo inside the central safe zone (80 %) that launchers may crop to.
const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon-180.png', size: 180, maskable: true },
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { file, size, maskable } of icons) {
  await page.setViewportSize({ width: size, height: size });
  const logoSize = maskable ? size * 0.72 : size;
  await page.setContent(`<html><body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${maskable ? '#475981' : 'transparent'}">
    <div style="width:${logoSize}px;height:${logoSize}px">${logo.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body></html>`);
  await page.screenshot({ path: join(out, file), omitBackground: !maskable });
  console.log(`${file} (${size}×${size})`);
}
await browser.close();
