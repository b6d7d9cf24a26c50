import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { readFile } from 'node:fs/promises';
import { fileURLToPath, URL } from 'node:url';

// Ionic Vue imports every Ionic component from its entry; marking the component
// files free of side effects lets the bundler drop the ones the app never uses.
const componentFiles = /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[^\\/]*\.js$/;
// Ionic's module of helpers re-exports its animations, gestures, overlay controllers and page
// transitions from the shared files beside it. They are free of side effects as well, so only the
// ones in use stay: the overlays, the menu controller and the transitions load with the screens
// that use them, and the iOS transition (the app runs in Material Design mode) never.
const ionicHelpers = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;
const ionicShared = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]p-[^\\/]*\.js$/;
const ionicVue = /node_modules[\\/]@ionic[\\/]vue[\\/]/;

// Ionic Vue defines every component it wraps when its one module loads, so even a component
// that only a lazily loaded screen uses would land in the first load. For these, the wrapper's
// definition is left empty in the build; the screens that use them define them from their own
// chunks (app/src/ui/elements/: a screen that uses one of these imports the file
// that defines it, e.g. elements/select for a select).
export const deferredElements = [
  'ion-datetime', 'ion-select', 'ion-select-option', 'ion-popover', 'ion-modal',
  'ion-infinite-scroll', 'ion-infinite-scroll-content', 'ion-fab', 'ion-fab-button',
  'ion-skeleton-text',
  'ion-item', 'ion-list', 'ion-label', 'ion-tab-bar', 'ion-tab-button', 'ion-menu',
  'ion-textarea', 'ion-toggle', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons', 'ion-input',
  // Its own copy of the component runtime comes with it; the sign-in screen draws its icons itself.
  'ion-icon',
  // The sign-in screen and the frame's busy display are drawn with plain elements.
  'ion-content', 'ion-button', 'ion-spinner',
];

/** Paths of the service (REST interface, uploads, stored files): never answered from a cache. */
export const servicePaths = [/^\/WeyoUserAppApi\//, /^\/WeyoUser\//, /^\/WeyoAdmin\//, /^\/uploadedfiles\//];

/**
 * The installable web app: a manifest and a service worker that keeps the app shell
 * (the built scripts, styles, page and pictures of the app itself) for starts without a
 * connection. It never keeps answers of the service or stored files: those hold a
 * member's health data. A new version installs beside the running one and takes over on
 * the next start, so nothing a member is typing is reloaded away.
 */
function installableApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: './',
      name: 'Weyo Care',
      short_name: 'Weyo Care',
      description: 'Your health records, statistics and reports from Weyo.',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#475981',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      // The deployment's settings are read fresh at every start.
      globIgnores: ['settings.json'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: servicePaths,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

function deferIonicElements(): Plugin {
  const prefix = '\0deferred-ionic:';
  return {
    name: 'defer-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const element = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      if (element && deferredElements.includes(element) && importer && /[\\/]@ionic[\\/]vue[\\/]/.test(importer)) {
        return prefix + element;
      }
      return null;
    },
    load(id) {
      return id.startsWith(prefix) ? 'export const defineCustomElement = () => {};' : null;
    },
  };
}

/**
 * HarfBuzz's module (the summary PDF's shaper) compiles its WebAssembly with a top-level await.
 * With one in the graph, the bundler splits the sign-in first load into some thirty files
 * instead of one entry (its code splitting treats a top-level await that way), though the
 * shaper loads only when a summary is made. So the build starts the compile as the module is
 * evaluated and exports its promise, which the shaper awaits (`shaperReady` in
 * features/summary/faces.ts). Tests run the module as published.
 */
function harfBuzzWithoutTopLevelAwait(): Plugin {
  const topLevelWait = 'init(await createHarfBuzz());';
  return {
    name: 'harfbuzz-without-top-level-await',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]harfbuzzjs[\\/]dist[\\/]index\.mjs$/.test(id)) return null;
      if (!code.includes(topLevelWait)) this.error(`harfbuzzjs no longer holds "${topLevelWait}"; see harfBuzzWithoutTopLevelAwait`);
      return code.replace(topLevelWait, 'export const harfBuzzReady = createHarfBuzz().then(init);');
    },
  };
}

/**
 * Every sign-in leads to the dashboard, with the title bar and side menu. Split by what shares each
 * module, their code came as some twenty small files at the LogIn tap, queued on the browser's six
 * connections beside the token request. So the code they need beyond the sign-in screen's first load
 * goes in one chunk (with one style file); the dashboard's page keeps its own route chunk, and the
 * other routes read what they share with it from this one, which every signed-in run has by then.
 * The entry's own modules are kept in the entry by a group of their own, which the bundler folds
 * back into it; the sign-in page's modules, the elements the frame draws at start and what they
 * load lazily at start stay where they were. What every screen after the sign-in screen needs,
 * on the sign-in road or not, comes in a small chunk of its own: Ionic's page transition (the
 * first animated page change loads it) with its animation module, which the side menu's slide
 * uses too, the whole English label table, which every page but the sign-in screen waits for, and
 * Ionic's content helpers, which at start only the phone app's and iOS's parts of Ionic's app
 * element load: the tap then fetches no more files than before.
 */
function signedInChunks() {
  type Info = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; exports: readonly string[] } | null;
  const at = (path: string) => fileURLToPath(new URL(`./app/src/${path}`, import.meta.url));
  const page = at('features/dashboard/dashboard.vue');
  const loads = at('features/dashboard/dashboardLoads.ts');
  // The side menu is not on the road: the frame makes it once the first screen shows.
  const roots = [page, loads, at('features/frame/TitleBar.vue')];
  // The Ionic elements of the sign-in first load: the app and its router outlet (the sign-in screen
  // and the frame's start draw the rest with plain elements).
  const startElements = ['ion-app', 'ion-router-outlet'].map((tag) =>
    fileURLToPath(new URL(`./node_modules/@ionic/core/components/${tag}.js`, import.meta.url)));
  const transitionExports = ['mdTransitionAnimation', 'iosTransitionAnimation'];
  // What Ionic's app element starts only in the phone app (the status bar tap) or on iOS (the input
  // shims): a browser's sign-in screen never loads them.
  const startedOnSomeExports = ['startStatusTap', 'startInputShims'];
  /**
   * Every module `from` imports, directly or not; with `pruned`, not through the Ionic component
   * files, which every page reaches through Ionic Vue's one module but which only the ones in use
   * keep, nor through Ionic's module of helpers, whose re-exports only the ones in use keep.
   * With `pruned` as 'used', only the component files the app's own modules import (those that
   * define the elements a page draws) are followed, not those reached through Ionic Vue's module,
   * and not through Ionic's module of helpers: the road's chunk would otherwise take in every
   * component some later screen keeps (the select's alert, action sheet, checkbox and radio, the
   * date picker's columns), a third of its size, and the helpers only later screens and the side
   * menu run (the overlays, the menu controller), a sixth of what is left.
   */
  const reach = (from: readonly string[], info: (id: string) => Info, pruned: boolean | 'used' = false) => {
    const seen = new Set<string>();
    const queue = [...from];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (seen.has(id) || (pruned !== false && !from.includes(id) && (ionicHelpers.test(id) || (pruned === true && componentFiles.test(id))))) continue;
      seen.add(id);
      const next = info(id)?.importedIds ?? [];
      queue.push(...(pruned === 'used' && ionicVue.test(id) ? next.filter((to) => !componentFiles.test(to)) : next));
    }
    return seen;
  };
  /** The road's modules: the dashboard's loads and what only they need first, then the rest. */
  let road: { loads: Set<string>; rest: Set<string>; next: Set<string> } | undefined;
  const roadOf = (info: (id: string) => Info) => {
    const lazy = [...reach([at('main.ts')], info)]
      .filter((id) => id.includes('node_modules'))
      .flatMap((id) => info(id)?.dynamicallyImportedIds ?? []);
    const exporting = (names: readonly string[]) => (id: string) => (info(id)?.exports ?? []).some((name) => names.includes(name));
    const isTransition = exporting(transitionExports);
    // The app runs in Material Design mode: the iOS transition is never loaded.
    const isMdTransition = exporting(['mdTransitionAnimation']);
    const startedOnSome = exporting(startedOnSomeExports);
    const signIn = reach([at('features/account/login.vue'), ...startElements, ...lazy.filter((id) => !isTransition(id) && !startedOnSome(id))], info, true);
    const signedIn = reach(roots, info, 'used');
    // Of what those reach, the parts the screens after sign-in need too (Ionic's content helpers)
    // come with the rest of what they need first, rather than as one more small file on the road.
    const next = new Set([
      ...reach([...lazy.filter(isMdTransition), at('labels/en.ts')], info, true),
      ...[...reach(lazy.filter(startedOnSome), info, true)].filter((id) => signedIn.has(id)),
    ].filter((id) => !signIn.has(id)));
    // The route's own module stays in its chunk; its styles join the chunk's one style file.
    const onRoad = (id: string) => !signIn.has(id) && !next.has(id) && id !== page && !id.startsWith(`${page}?vue&type=script`);
    return { loads: new Set([...reach([loads], info, 'used')].filter(onRoad)), rest: new Set([...signedIn].filter(onRoad)), next };
  };
  type Context = { getModuleInfo(id: string): Info };
  const group = (name: string, part: 'loads' | 'rest' | 'next', priority: number) => ({
    name: (id: string, ctx: Context) => ((road ??= roadOf((of) => ctx.getModuleInfo(of)))[part].has(id) ? name : null),
    debugName: name,
    priority,
    // What the road imports from the first load stays there.
    includeDependenciesRecursively: false,
  });
  return [
    { name: 'index', tags: ['$initial' as const], priority: 3 },
    // The loads go out as soon as the token answer is in, so their code comes in a small chunk
    // of its own beside the rest rather than after it.
    group('dashboard-loads', 'loads', 2),
    group('next-screens', 'next', 1),
    group('signed-in', 'rest', 0),
  ];
}

/**
 * An icon of the icon set (`ionicon-svg/<name>.svg`) is a module that hands over its file's text
 * through `preparedIcon`, which parses it as the module is evaluated: when a screen's code is
 * fetched ahead, not while its page is made.
 */
function iconsParsedOnImport(): Plugin {
  const query = '?icon';
  return {
    name: 'icons-parsed-on-import',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${query}`)) return null;
      const file = id.slice(0, -query.length);
      this.addWatchFile(file);
      const markup = await readFile(file, 'utf8');
      return `import { preparedIcon } from '@/ui/iconMarkup';\nexport default preparedIcon(${JSON.stringify(markup)});\n`;
    },
  };
}

/**
 * Fails the build when the sign-in first load (the entry and the sign-in page, with what they import)
 * would import a chunk of the signed-in road: a module the sign-in screen needs put in one of them
 * by `signedInChunks` would bring the whole chunk along.
 */
function roadKeptOutOfFirstLoad(): Plugin {
  return {
    name: 'road-kept-out-of-first-load',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
      const firstLoad = new Set<string>();
      const queue = [...chunks.values()].filter((chunk) => chunk.isEntry || chunk.name === 'login').map((chunk) => chunk.fileName);
      while (queue.length > 0) {
        const file = queue.pop()!;
        if (firstLoad.has(file)) continue;
        firstLoad.add(file);
        queue.push(...(chunks.get(file)?.imports ?? []));
      }
      const road = [...firstLoad].filter((file) => ['signed-in', 'dashboard-loads', 'next-screens'].includes(chunks.get(file)?.name ?? ''));
      if (road.length > 0) this.error(`the sign-in first load imports ${road.join(', ')}; see signedInChunks`);
    },
  };
}

/**
 * The component runtime of Ionic's elements and of the icon element (each has its own copy) keeps,
 * on every element, the promises of the child renders it waits for, and drops each one when its
 * render is done by the place it was pushed at. Once an earlier one has gone, that place is past
 * the end, so of children that render together all but one stay for good: on pages the router
 * keeps and on the side menu, every screen change added some. The build drops each promise itself.
 */
function childRendersDropped(): Plugin {
  const runtimes = /[\\/](@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+|ionicons[\\/]components[\\/]index)\.js$/;
  const pushed = /const (\w+)=(\w+)\["s-p"\]\.push\(new Promise\(\((\w+)=>(\w+)\.(\w+)=\(\)=>\{\2\["s-p"\]\.splice\(\1-1,1\),\3\(\)\}\)\)\)/g;
  let patched = 0;
  return {
    name: 'child-renders-dropped',
    apply: 'build',
    transform(code, id) {
      if (!runtimes.test(id) || !code.includes('["s-p"].splice(')) return null;
      const fixed = code.replace(pushed, (_all, index, host, resolve, ref, done) =>
        `const ${index}=new Promise((${resolve}=>${ref}.${done}=()=>{const at=${host}["s-p"].indexOf(${index});at>=0&&${host}["s-p"].splice(at,1),${resolve}()}));${host}["s-p"].push(${index})`);
      if (fixed === code) this.error(`${id} no longer drops child renders as childRendersDropped expects`);
      patched++;
      return fixed;
    },
    buildEnd() {
      if (patched < 2) this.error(`childRendersDropped patched ${patched} component runtimes, not both (Ionic's and the icon element's)`);
    },
  };
}

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    iconsParsedOnImport(),
    deferIonicElements(),
    harfBuzzWithoutTopLevelAwait(),
    childRendersDropped(),
    roadKeptOutOfFirstLoad(),
    installableApp(),
    // Brotli (quality 11) and gzip (level 9) copies beside each text file, which the stand-in
    // service sends to browsers that accept them. settings.json is edited per deployment,
    // so it has none.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|js|mjs|css|json|svg|webmanifest|txt)$/,
      exclude: /(^|[\\/])settings\.json$/,
      logLevel: 'silent',
    }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./app/src', import.meta.url)) },
      // One icon of the icon set as its SVG file's text (the package exports only the module of them all),
      // parsed as it is imported (see `iconsParsedOnImport`).
      { find: /^ionicon-svg\/([a-z0-9-]+\.svg)$/, replacement: `${fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url))}/$1?icon` },
    ],
  },
  build: {
    outDir: '../dist',
    // The entry holds Ionic's core and the frame; the size that matters is the gzip figure of `npm run size`.
    chunkSizeWarningLimit: 800,
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !componentFiles.test(id) && !ionicShared.test(id) && !ionicHelpers.test(id) },
      // The entry is the app itself: nothing imports its exports.
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: signedInChunks() } },
    },
  },
  server: {
    proxy: {
      '/WeyoUserAppApi': 'http://127.0.0.1:8080',
      '/WeyoUser': 'http://127.0.0.1:8080',
      '/WeyoAdmin': 'http://127.0.0.1:8080',
      '/uploadedfiles': 'http://127.0.0.1:8080',
    },
  },
});
