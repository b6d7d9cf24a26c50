import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Dialog } from '@capacitor/dialog';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ChosenPicture, KeyValueStore, LocalFile, Notifier, SecretStore } from './types';
import { CaptureError } from './types';
import { BrowserPlatform, storeGroup } from './browser';

class PreferencesStore implements KeyValueStore {
  private ready = Preferences.configure({ group: storeGroup });
  async get(key: string) { await this.ready; return (await Preferences.get({ key })).value; }
  async set(key: string, value: string) { await this.ready; await Preferences.set({ key, value }); }
  async remove(key: string) { await this.ready; await Preferences.remove({ key }); }
  async keys() { await this.ready; return (await Preferences.keys()).keys; }
}

/** The phone's secure storage (Keychain, Android Keystore) under a key of its own. */
class NativeSealed implements Pick<KeyValueStore, 'get' | 'set' | 'remove'> {
  async get(key: string) { return ((await SecureStorage.getItem(key)) as string | null) ?? null; }
  async set(key: string, value: string) { await SecureStorage.setItem(key, value); }
  async remove(key: string) { await SecureStorage.removeItem(key); }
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

/** The token's store: its key in the phone's secure storage. */
const nativeToken = (sealed: NativeSealed): SecretStore => ({
  get: () => sealed.get('token'),
  set: (value) => sealed.set('token', value),
  clear: () => sealed.remove('token'),
});

// The camera and the in-app browser plugins are loaded when first used.
const camera = () => import('@capacitor/camera');
const inAppBrowser = () => import('@capacitor/inappbrowser');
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

/** The app inside the phone app: its plugins in place of the browser's ways. Loaded only there. */
export class CapacitorPlatform extends BrowserPlatform {
  override readonly native: boolean = true;
  override readonly store: KeyValueStore = new PreferencesStore();
  override readonly sealed = new NativeSealed();
  override readonly secrets: SecretStore = nativeToken(this.sealed);
  override readonly privacyScreen = nativePrivacyScreen;

  override onPause(listener: () => void) { void App.addListener('pause', listener); }
  override onResume(listener: () => void) { void App.addListener('resume', listener); }

  override onBackButton(handler: () => void) {
    void App.addListener('backButton', () => handler());
  }

  override exitApp() {
    void App.exitApp();
  }

  override async alert(message: string) {
    await Dialog.alert({ message });
  }

  override async takePicture(): Promise<ChosenPicture> {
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

  override async pickPicture(): Promise<ChosenPicture> {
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

  override async pickPictures(): Promise<ChosenPicture[]> {
    const { Camera } = await camera();
    const { photos } = await Camera.pickImages({});
    return photos.map((p) => {
      const address = p.path ?? p.webPath;
      return { address, fileName: fileNameOf(address) };
    });
  }

  override async readPicture(picture: ChosenPicture): Promise<Blob> {
    return (await fetch(Capacitor.convertFileSrc(picture.address))).blob();
  }

  /**
   * The in-app window gets the file itself as a data address: its web view is not the app's and
   * could not read the app's object addresses, and no address of the service is handed over.
   */
  override openInAppBrowser(file: LocalFile) {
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

  /** The system sheet offers the apps that show the file's kind. */
  override openExternal(file: LocalFile) {
    void file.blob.arrayBuffer().then(async (bytes) => {
      const { shareNative } = await import('./share-native');
      await shareNative(file.name, new Uint8Array(bytes));
    });
  }

  override async shareFile(fileName: string, bytes: Uint8Array): Promise<void> {
    const { shareNative } = await import('./share-native');
    await shareNative(fileName, bytes);
  }

  protected override async makeNotifier(): Promise<Notifier> {
    return new (await localNotifications()).PhoneNotifier();
  }
}
