import { createApp, markRaw, reactive } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter } from '@ionic/vue-router';
import { createMemoryHistory } from 'vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './themes/variables.css';

import App from './App.vue';
import { CapacitorPlatform } from './platform/capacitor';
import { systemClock } from './scripts/clock';
import { mainController } from './scripts/controllers/mainController';
import { createFrameState } from './scripts/frame';
import { RouterNavigator } from './scripts/navigation';
import { routeTable } from './scripts/routes';
import { AccountService } from './scripts/services/account';
import { MasterListService } from './scripts/services/masterLists';
import { Http } from './scripts/services/http';
import { SessionStore } from './scripts/session';
import { loadSettings } from './scripts/settings';
import { worldKey, type World } from './scripts/world';

async function start(): Promise<void> {
  const platform = new CapacitorPlatform();
  await platform.ready();
  // Pause and resume change nothing: the session store persists every write by itself.
  platform.onPause(() => undefined);
  platform.onResume(() => undefined);

  const settings = await loadSettings();
  const session = new SessionStore(platform.store, platform.secrets);
  await session.load();
  const frame = createFrameState();
  const http = new Http(settings, session, frame);

  // The app keeps its own route history, as on the phone; in a browser the
  // back action is the hardware back button (see the platform layer).
  const router = createRouter({
    history: createMemoryHistory(),
    // Paths match exactly, letter case included, as the route table has them.
    sensitive: true,
    strict: true,
    routes: [
      ...routeTable.map((row) => ({ path: row.path, name: row.path, component: row.load })),
      { path: '/:unknown(.*)*', redirect: '/' },
    ],
  });
  const nav = new RouterNavigator(router);
  const account = new AccountService(http);
  const lists = new MasterListService(http);
  // Screens are reactive objects; what they hold of the world must stay as it is
  // (a proxied router unwraps its current route, a proxied session hands out proxies).
  for (const part of [platform, session, http, nav, account, lists, settings]) markRaw(part);
  const main = reactive(new mainController(platform, session, frame, nav, account, lists)) as mainController;
  const world: World = { platform, settings, session, frame, http, nav, clock: systemClock, account, main, lists };

  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
  app.provide(worldKey, world);
  main.init();
  // The route the main frame asked for while initialising, else the start route "/".
  if (!nav.requested) await router.push('/');
  await router.isReady();
  app.mount('#app');
}

void start();
