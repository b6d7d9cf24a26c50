// `npm run size`: what Chromium fetches for the first screen. Serves the built app from the
// stand-in service, opens the sign-in route in Chromium and sums every JS and CSS file the
// page fetched until the network is idle: as served (the build's brotli copies) and at gzip
// level 9. Then builds a blank Ionic Vue app (side menu, three lazy routes) in a temporary
// folder, measures it the same way and prints the ratio. Also lists each route chunk (gzip 9).
// Usage: node scripts/size.mjs [--build] [--no-blank]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { compileService, ratio, root, run, startService } from './bench-kit.mjs';
import { findChromium, noChromiumMessage } from './chromium.mjs';

const dist = join(root, 'dist');
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root });

const gzip9 = (body) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Opens `url` in a phone-sized Chromium page and waits for `ready` and an idle network.
 * Returns every JS and CSS file fetched: its name, the bytes on the wire, the encoding and its gzip-9 size.
 */
async function firstLoad(browser, url, ready) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const pending = [];
  page.on('requestfinished', (request) => {
    pending.push((async () => {
      const response = await request.response();
      const type = response?.headers()['content-type'] ?? '';
      if (!response || !/javascript|css/.test(type)) return null;
      const sizes = await request.sizes();
      return {
        name: new URL(request.url()).pathname.replace(/^\//, ''),
        css: type.includes('css'),
        served: sizes.responseBodySize,
        encoding: response.headers()['content-encoding'] ?? 'none',
        gzip9: gzip9(await response.body()),
      };
    })());
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor();
  await page.waitForLoadState('networkidle');
  const files = (await Promise.all(pending)).filter(Boolean);
  await page.close();
  return files;
}

const total = (files, key) => files.reduce((sum, f) => sum + f[key], 0);

function report(title, files) {
  const js = files.filter((f) => !f.css);
  const css = files.filter((f) => f.css);
  console.log(`${title}: ${kb(total(files, 'gzip9'))} gzip 9 (JS ${kb(total(js, 'gzip9'))} in ${js.length} files, CSS ${kb(total(css, 'gzip9'))} in ${css.length}); ` +
    `${kb(total(files, 'served'))} on the wire`);
}

/** A blank Ionic Vue app as the starter lays it out: side menu, three lazy routes, the starter's CSS. */
function buildBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'weyo-blank-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'src/views'), { recursive: true });
  const files = {
    'index.html': '<!doctype html><html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
    'vite.config.mjs': "import vue from '@vitejs/plugin-vue';\nexport default { base: './', plugins: [vue()], build: { outDir: 'dist', chunkSizeWarningLimit: 5000 }, logLevel: 'warn' };\n",
    'src/main.ts': `import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import App from './App.vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/float-elements.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/text-transformation.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/one' },
    { path: '/one', component: () => import('./views/One.vue') },
    { path: '/two', component: () => import('./views/Two.vue') },
    { path: '/three', component: () => import('./views/Three.vue') },
  ],
});
const app = createApp(App).use(IonicVue).use(router);
router.isReady().then(() => app.mount('#app'));
`,
    'src/App.vue': `<template>
  <ion-app>
    <ion-split-pane content-id="main">
      <ion-menu content-id="main" type="overlay">
        <ion-content>
          <ion-list>
            <ion-menu-toggle v-for="p in pages" :key="p" :auto-hide="false">
              <ion-item :router-link="'/' + p" lines="none">
                <ion-label>{{ p }}</ion-label>
              </ion-item>
            </ion-menu-toggle>
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main" />
    </ion-split-pane>
  </ion-app>
</template>
<script setup lang="ts">
import { IonApp, IonContent, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle, IonRouterOutlet, IonSplitPane } from '@ionic/vue';
const pages = ['one', 'two', 'three'];
</script>
`,
  };
  for (const name of ['One', 'Two', 'Three']) {
    files[`src/views/${name}.vue`] = `<template>
  <ion-page>
    <ion-header><ion-toolbar><ion-buttons slot="start"><ion-menu-button /></ion-buttons><ion-title>${name}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p data-test="blank">${name}</p></ion-content>
  </ion-page>
</template>
<script setup lang="ts">
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
</script>
`;
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Ionic's utility CSS draws minifier warnings that say nothing about the size; shown only on failure.
  const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.config.mjs'], { cwd: dir, encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`the blank app did not build:\n${build.stdout}${build.stderr}`);
  return dir;
}

/** A plain static server for a built folder, with the index page for extension-less paths. */
function serveFolder(folder) {
  const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = resolve(folder, `.${path}`);
    if (!file.startsWith(folder + sep) || !existsSync(file) || extname(file) === '') file = join(folder, 'index.html');
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })));
}

const dataDir = mkdtempSync(join(tmpdir(), 'weyo-size-'));
const service = await startService(compileService(), { WEYO_DATA_DIR: dataDir, WEYO_STATIC_DIR: dist });
const browser = await chromium.launch({ executablePath });
let blankDir = null;
try {
  const app = await firstLoad(browser, `${service.url}/`, '[data-test=login]');
  report('first load of the sign-in route', app);
  for (const f of app) console.log(`  ${f.name.padEnd(44)} ${kb(f.gzip9).padStart(9)} gzip 9   ${kb(f.served).padStart(9)} served (${f.encoding})`);

  if (!process.argv.includes('--no-blank')) {
    blankDir = buildBlankApp();
    const blankServer = await serveFolder(join(blankDir, 'dist'));
    const blank = await firstLoad(browser, `${blankServer.url}/`, '[data-test=blank]');
    blankServer.close();
    report('blank Ionic Vue app (side menu, three lazy routes)', blank);
    console.log(`ratio, gzip 9: ${kb(total(app, 'gzip9'))} / ${kb(total(blank, 'gzip9'))} = ${ratio(total(app, 'gzip9'), total(blank, 'gzip9'))}`);
  }

  // Route chunks: one per page of the route table (read from the features' descriptors), named after the page.
  const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  const descriptors = readdirSync(join(root, 'app/src/features'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('descriptor.ts')).sort();
  const routeSource = descriptors.map((f) => readFileSync(join(root, 'app/src/features', f), 'utf8')).join('\n');
  const pages = [...new Set([...routeSource.matchAll(/page: '([\w-]+)'/g)].map((m) => m[1]))];
  console.log('route chunks (gzip 9, JS + CSS of the page):');
  for (const page of pages) {
    const files = assets.filter((f) => f.startsWith(`${page}-`));
    const size = files.reduce((sum, f) => sum + gzip9(readFileSync(join(dist, 'assets', f))), 0);
    console.log(`  ${page.padEnd(24)} ${files.length ? kb(size) : 'not found'}`);
  }
} finally {
  await browser.close();
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
  if (blankDir) rmSync(blankDir, { recursive: true, force: true });
}
