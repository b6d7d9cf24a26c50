import { reactive } from 'vue';

/**
 * Whether the device has a network connection, as the browser or web view reports
 * it. It cannot tell that the service itself is up; it tells that nothing can reach it.
 */
export function watchConnection(target: Pick<Window, 'addEventListener'> = window, now = () => navigator.onLine) {
  const state = reactive({ online: now() });
  target.addEventListener('online', () => (state.online = true));
  target.addEventListener('offline', () => (state.online = false));
  return state;
}
