import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app: the built client (`dist/`) inside a native shell. Requests go
 * through the native HTTP stack (see app/src/platform/native-http.ts), so the
 * web view's cross-origin rules do not apply to the REST interface or uploads.
 * Where the service lives is a deployment setting: `npm run cap:sync` writes the
 * phone build's `settings.json` from `WEYO_SERVER_URL`.
 */
const config: CapacitorConfig = {
  appId: 'care.weyo.member',
  appName: 'Weyo Care',
  webDir: 'dist',
  android: {
    // Mixed content and web debugging stay off in release builds.
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP is used explicitly by the app's transport; fetch and XHR stay unpatched
    // so the app's own files (settings.json, stored images) load as in a browser.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
