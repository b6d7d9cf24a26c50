import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Dialog } from '@capacitor/dialog';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { reactive } from 'vue';
import type { ChosenPicture, KeyValueStore, LocalFile, Notifier, Platform, SecretStore } from './types';
import { CaptureError } from './types';
import { WebCryptoSecretStore } from './web-secrets';
import { chooseFiles } from './web-files';
import { watchConnection } from './connection';

class PreferencesStore implements KeyValueStore {
  private ready = Preferences.configure({ group: 'WeyoUserAppApi' });
  async get(key: string) { await this.ready; return (await Preferences.get({ key })).value; }
  async set(key: string, value: string) { await this.ready; await Preferences.set({ key, value }); }
  async remove(key: string) { await this.ready; await Preferences.remove({ key }); }
  async keys() { await this.ready; return (await Preferences.keys()).keys; }
}

/** Keychain / Keystore on the phone. */
/** The phone's secure storage (Keychain, Android Keystore) under a key of its own. */
class NativeSealed implements Pick<KeyValueStore, 'get' | 'set' | 'remove'> {
  async get(key: string) { return ((await SecureStorage.getItem(key)) as string | null) ?? null; }
  async set(key: string, value: string) { await SecureStorage.setItem(key, value); }
  async remove(key: string) { await SecureStorage.removeItem(key); }
}

/** A browser's sealed storage: each key a slot encrypted under the key that cannot be exported. */
class WebSealed implements Pick<KeyValueStore, 'get' | 'set' | 'remove'> {
  get(key: string) { return new WebCryptoSecretStore(key).get(); }
  set(key: string, value: string) { return new WebCryptoSecretStore(key).set(value); }
  remove(key: string) { return new WebCryptoSecretStore(key).clear(); }
}

/**
 * The privacy screen: the recent-apps view shows the splash screen (iOS) or a dimmed app
 * (Android), and Android refuses screenshots while it is on.
 */
const nativePrivacyScreen = {
  async set(on: boolean) {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    if (on) await PrivacyScreen.enable({ android: { dimBackground: true }, ios: { blurEffect: 'none' } });
    else await PrivacyScreen.disable();
  },
};

class NativeSecrets implements SecretStore {
  async get() { return (await SecureStorage.getItem('token')) ?? null; }
  async set(value: string) { await SecureStorage.setItem('token', value); }
  async clear() { await SecureStorage.removeItem('token'); }
}

// The camera and the in-app browser plugins serve the phone only; a browser never loads them.
const camera = () => import('@capacitor/camera');
const inAppBrowser = () => import('@capacitor/inappbrowser');
// So do local notifications, loaded with the first screen that keeps reminders.
const localNotifications = () => import('./local-notifications');

function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

function failure(error: unknown): CaptureError {
  return new CaptureError(error instanceof Error ? error.message : String(error));
}

/** A file's bytes as a data address. */
function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export class CapacitorPlatform implements Platform {
  readonly native = Capacitor.isNativePlatform();
  readonly store: KeyValueStore = new PreferencesStore();
  readonly secrets: SecretStore = this.native ? new NativeSecrets() : new WebCryptoSecretStore();
  readonly sealed = this.native ? new NativeSealed() : new WebSealed();
  readonly privacyScreen = this.native ? nativePrivacyScreen : null;
  /** Reactive on its own, so the frame sees the app close even though the platform is kept raw. */
  private readonly appWindow = reactive({ closed: false });

  get closed(): boolean {
    return this.appWindow.closed;
  }
  readonly connection = watchConnection();

  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  }

  onPause(listener: () => void) { void App.addListener('pause', listener); }
  onResume(listener: () => void) { void App.addListener('resume', listener); }

  onBackButton(handler: () => void) {
    if (this.native) {
      void App.addListener('backButton', () => handler());
      return;
    }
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
    if (this.native) void App.exitApp();
    else this.appWindow.closed = true;
  }

  async alert(message: string) {
    await Dialog.alert({ message });
  }

  async takePicture(): Promise<ChosenPicture> {
    if (!this.native) return (await chooseFiles({ accept: 'image/*', capture: true }))[0];
    try {
      const { Camera, CameraResultType, CameraSource } = await camera();
      const photo = await Camera.getPhoto({
        quality: 40, resultType: CameraResultType.Uri, source: CameraSource.Camera,
        correctOrientation: true, saveToGallery: true,
      });
      const address = photo.path ?? photo.webPath ?? '';
      return { address, fileName: fileNameOf(address) };
    } catch (error) {
      throw failure(error);
    }
  }

  async pickPicture(): Promise<ChosenPicture> {
    if (!this.native) return (await chooseFiles({ accept: 'image/*,video/*' }))[0];
    try {
      const { Camera, MediaTypeSelection } = await camera();
      // Any media kind may be picked, videos included.
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.All, quality: 40, correctOrientation: true,
      });
      const address = results[0]?.uri ?? results[0]?.webPath;
      if (!address) throw new Error('No image selected');
      return { address, fileName: fileNameOf(address) };
    } catch (error) {
      throw failure(error);
    }
  }

  async pickPictures(): Promise<ChosenPicture[]> {
    if (!this.native) return chooseFiles({ accept: 'image/*', multiple: true });
    const { Camera } = await camera();
    const { photos } = await Camera.pickImages({});
    return photos.map((p) => {
      const address = p.path ?? p.webPath;
      return { address, fileName: fileNameOf(address) };
    });
  }

  async readPicture(picture: ChosenPicture): Promise<Blob> {
    const address = this.native ? Capacitor.convertFileSrc(picture.address) : picture.address;
    return (await fetch(address)).blob();
  }

  /**
   * In a browser, a tab over the file's local object address. On the phone, the in-app window
   * gets the file itself as a data address: its web view is not the app's and could not read the
   * app's object addresses, and no address of the service is handed over.
   */
  openInAppBrowser(file: LocalFile) {
    if (!this.native) {
      window.open(file.address, '_blank');
      return;
    }
    void Promise.all([inAppBrowser(), dataAddress(file.blob)]).then(([{ InAppBrowser, DefaultWebViewOptions, DefaultiOSWebViewOptions, DefaultAndroidWebViewOptions }, url]) =>
      InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          iOS: { ...DefaultiOSWebViewOptions, enableViewportScale: true },
          android: { ...DefaultAndroidWebViewOptions, allowZoom: true },
        },
      }));
  }

  /** In a browser, a tab over the file's local object address; on the phone, the system sheet offers the apps that show its kind. */
  openExternal(file: LocalFile) {
    if (!this.native) {
      window.open(file.address, '_blank', 'noopener');
      return;
    }
    void file.blob.arrayBuffer().then(async (bytes) => {
      const { shareNative } = await import('./share-native');
      await shareNative(file.name, new Uint8Array(bytes));
    });
  }

  openFile(file: LocalFile) {
    this.openExternal(file);
  }

  async shareFile(fileName: string, bytes: Uint8Array, type: string): Promise<void> {
    if (this.native) {
      const { shareNative } = await import('./share-native');
      await shareNative(fileName, bytes);
      return;
    }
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
    // A browser test walks the phone's reminder screens over a notifier it installs before the app starts.
    const installed = (window as { weyoNotifier?: Notifier }).weyoNotifier;
    this.notifier ??= localNotifications().then((m) => (this.native ? new m.PhoneNotifier() : installed ?? m.browserNotifier));
    return this.notifier;
  }
}
