import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter } from '@ionic/vue-router';
import { createMemoryHistory } from 'vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './themes/variables.css';
import './themes/scheme';

import App from './App.vue';
import { browserTransport } from './platform/browser-http';
import { BrowserPlatform, insidePhoneApp } from './platform/browser';
import { registerAppShell } from './platform/service-worker';
import { systemClock } from './core/clock';
import { RouterNavigator } from './core/navigation';
import { pageLoad, resolveRoute, routeTable } from './routes';
import { loadSettings } from './core/settings';
import { buildWorld, worldKey } from './world';
import { closeSideMenu } from './features/frame/sideMenuClose';
import { warmFonts } from './ui/warmFonts';
import { warmPictures } from './ui/warmPictures';

async function start(): Promise<void> {
  // The phone app's plugins load only inside it; a browser runs without them.
  const platform = insidePhoneApp() ? new (await import('./platform/capacitor')).CapacitorPlatform() : new BrowserPlatform();
  await platform.ready();
  // Pause and resume save nothing: the session store persists every write by itself
  // (the app lock, built with the world, notes the time away).

  // The app keeps its own route history, as on the phone; in a browser the
  // back action is the hardware back button (see the platform layer).
  const router = createRouter({
    history: createMemoryHistory(),
    // Paths match exactly, letter case included, as the route table has them.
    sensitive: true,
    strict: true,
    routes: [
      ...routeTable.map((row) => ({ path: row.path, name: row.path, component: pageLoad(row) })),
      { path: '/:unknown(.*)*', redirect: '/' },
    ],
  });
  const nav = new RouterNavigator(router);
  // On the phone, requests go through its own HTTP stack (loaded only there).
  const transport = platform.native ? (await import('./platform/native-http')).nativeTransport() : browserTransport();
  // The dashboard's loads' code, once it has come: the loads then leave without waiting for it.
  let loadsCode: typeof import('./features/dashboard/dashboardLoads') | undefined;
  const fetchLoadsCode = () => import('./features/dashboard/dashboardLoads').then((code) => (loadsCode = code));
  const world = await buildWorld({
    platform, nav, clock: systemClock, settings: await loadSettings(fetch, './settings.json', window), transport,
    credential: platform.native ? (await import('./platform/device-credential')).phoneCredential() : null,
    // The card's reads live with the record screens' code, loaded when the card is first made.
    makeCard: async (made, relationships, now) => (await import('./features/emergencyCard/reads')).makeCard(made, relationships, now),
    // Sent from the sign-in road; their code is fetched with the dashboard's (as typing begins, or
    // from the LogIn tap on). Once it is in, they leave with the menu, in the same turn.
    sendDashboardLoads: (made) => loadsCode?.sendDashboardLoads(made) ?? fetchLoadsCode().then((code) => code.sendDashboardLoads(made)),
    frameParts: {
      // The menu controller comes with the side menu's code, which a signed-in run has by then.
      sideMenu: { close: () => void import('./ui/elements/menu').then(({ menuController }) => closeSideMenu(menuController)) },
      preload: (route, ahead = false) => {
        const row = resolveRoute(route);
        if (route === '/dash') void fetchLoadsCode().catch(() => undefined);
        void pageLoad(row)().catch(() => undefined);
        // On every preload, not only one ahead of any request: it needs no network, and after a tap
        // it is done while the token's answer is on its way.
        warmFonts(row.fonts ?? []);
        if (ahead) warmPictures(row.pictures ?? []);
      },
    },
  });

  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
  app.provide(worldKey, world);
  world.main.init();
  // The route the main frame asked for while initialising, else the start route "/".
  if (!nav.requested) await router.push('/');
  await router.isReady();
  app.mount('#app');
  registerAppShell(platform.native);
}

void start();
