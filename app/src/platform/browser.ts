import { reactive } from 'vue';
import type { ChosenPicture, KeyValueStore, LocalFile, Notifier, Platform, SecretStore } from './types';
import { WebCryptoSecretStore } from './web-secrets';
import { chooseFiles } from './web-files';
import { watchConnection } from './connection';

/**
 * Whether the app runs inside the phone app, told the way Capacitor's core tells it: by the
 * bridge the Android or iOS web view hands the page before any of its code runs.
 */
export function insidePhoneApp(win: Window = window): boolean {
  const shell = win as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}

/**
 * The browser's key-value store: the page's local storage, under the same prefix as the phone
 * app's preferences keep in a web view, so what a member's browser already holds reads on.
 */
class LocalStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}
  async get(key: string) { return localStorage.getItem(this.prefix + key); }
  async set(key: string, value: string) { localStorage.setItem(this.prefix + key, value); }
  async remove(key: string) { localStorage.removeItem(this.prefix + key); }
  async keys() { return Object.keys(localStorage).filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length)); }
}

/** The group the app's preferences are kept under. */
export const storeGroup = 'WeyoUserAppApi';

/** A browser's sealed storage: each key a slot encrypted under the key that cannot be exported. */
class WebSealed implements Pick<KeyValueStore, 'get' | 'set' | 'remove'> {
  get(key: string) { return new WebCryptoSecretStore(key).get(); }
  set(key: string, value: string) { return new WebCryptoSecretStore(key).set(value); }
  remove(key: string) { return new WebCryptoSecretStore(key).clear(); }
}

// Local notifications are loaded with the first screen that keeps reminders.
const localNotifications = () => import('./local-notifications');

/**
 * The app in a phone browser. It loads none of the phone app's plugins; the phone app's
 * platform (`./capacitor`) builds on it.
 */
export class BrowserPlatform implements Platform {
  readonly native: boolean = false;
  readonly store: KeyValueStore = new LocalStore(`${storeGroup}.`);
  readonly secrets: SecretStore = new WebCryptoSecretStore();
  readonly sealed: Pick<KeyValueStore, 'get' | 'set' | 'remove'> = new WebSealed();
  readonly privacyScreen: Platform['privacyScreen'] = null;
  /** Reactive on its own, so the frame sees the app close even though the platform is kept raw. */
  protected readonly appWindow = reactive({ closed: false });

  get closed(): boolean {
    return this.appWindow.closed;
  }
  readonly connection = watchConnection();

  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  }

  onPause(listener: () => void) {
    document.addEventListener('visibilitychange', () => { if (document.hidden) listener(); });
  }

  onResume(listener: () => void) {
    document.addEventListener('visibilitychange', () => { if (!document.hidden) listener(); });
  }

  onBackButton(handler: () => void) {
    // In a browser the back action plays the hardware back button: a guard entry
    // sits on top of the page's history, and each back press lands on it again.
    history.pushState({ weyoGuard: true }, '');
    window.addEventListener('popstate', () => {
      if (this.appWindow.closed) return;
      history.pushState({ weyoGuard: true }, '');
      handler();
    });
  }

  exitApp() {
    this.appWindow.closed = true;
  }

  async alert(message: string) {
    window.alert(message);
  }

  async takePicture(): Promise<ChosenPicture> {
    return (await chooseFiles({ accept: 'image/*', capture: true }))[0];
  }

  async pickPicture(): Promise<ChosenPicture> {
    return (await chooseFiles({ accept: 'image/*,video/*' }))[0];
  }

  pickPictures(): Promise<ChosenPicture[]> {
    return chooseFiles({ accept: 'image/*', multiple: true });
  }

  async readPicture(picture: ChosenPicture): Promise<Blob> {
    return (await fetch(picture.address)).blob();
  }

  /** A tab over the file's local object address. */
  openInAppBrowser(file: LocalFile) {
    window.open(file.address, '_blank');
  }

  /** A tab over the file's local object address. */
  openExternal(file: LocalFile) {
    window.open(file.address, '_blank', 'noopener');
  }

  openFile(file: LocalFile) {
    this.openExternal(file);
  }

  async shareFile(fileName: string, bytes: Uint8Array, type: string): Promise<void> {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }

  private notifier: Promise<Notifier> | null = null;

  notifications(): Promise<Notifier> {
    this.notifier ??= this.makeNotifier();
    return this.notifier;
  }

  protected async makeNotifier(): Promise<Notifier> {
    // A browser test walks the phone's reminder screens over a notifier it installs before the app starts.
    const installed = (window as { weyoNotifier?: Notifier }).weyoNotifier;
    return installed ?? (await localNotifications()).browserNotifier;
  }
}
