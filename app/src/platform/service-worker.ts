import { whenIdle } from '@/core/clock';
import { insidePhoneApp } from './browser';

/**
 * Registers the app shell's service worker (built by the PWA plugin as `sw.js`) in a
 * browser, once the first screen has painted and the page has loaded, so it never
 * competes with the first load. Not on the phone, where the app's files are local,
 * and not in development, where Vite serves the sources.
 */
export function registerAppShell(native: boolean): void {
  if (native || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
  };
  const later = () => void whenIdle(register, 3000, 1000);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * Whether the app's code is on the device, so fetching more of it costs no network: inside the
 * phone app (its files are local), or in a browser whose page the app shell's worker answered.
 */
export function codeOnDevice(): boolean {
  return insidePhoneApp() || ('serviceWorker' in navigator && navigator.serviceWorker.controller !== null);
}
