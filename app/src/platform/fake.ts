import { reactive } from 'vue';
import type { ChosenPicture, KeyValueStore, LocalFile, Platform, SecretStore } from './types';
import { CaptureError } from './types';
import { FakeNotifier } from './fake-notifier';

/** In-memory key-value store; survives a simulated restart when the same instance is reused. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string) { return this.data.get(key) ?? null; }
  async set(key: string, value: string) { this.data.set(key, value); }
  async remove(key: string) { this.data.delete(key); }
  async keys() { return [...this.data.keys()]; }
}

export class MemorySecrets implements SecretStore {
  value: string | null = null;
  async get() { return this.value; }
  async set(value: string) { this.value = value; }
  async clear() { this.value = null; }
}

/** A platform for tests: records what the app asked of it, and lets tests press buttons. */
export class FakePlatform implements Platform {
  readonly store: MemoryStore;
  readonly secrets: MemorySecrets;
  readonly sealed = new MemoryStore();
  /** Null as in a browser; a test sets a recording one to play a phone. */
  privacyScreen: { set(on: boolean): Promise<void> } | null = null;
  closed = false;
  readonly connection = reactive({ online: true });
  alerts: string[] = [];
  /** The fetched files handed over: how, the stored name, and the local address they came with. */
  opened: { how: 'inApp' | 'external' | 'file'; name: string; address: string }[] = [];
  /** The next pictures capture and pick hand back; an Error makes them fail. */
  nextPictures: (ChosenPicture | Error)[] = [];
  pictureBytes = new Map<string, Blob>();
  private backHandler: (() => void) | null = null;
  private pauseListeners: (() => void)[] = [];
  private resumeListeners: (() => void)[] = [];

  constructor(store = new MemoryStore(), secrets = new MemorySecrets()) {
    this.store = store;
    this.secrets = secrets;
  }

  async ready() {}
  onPause(listener: () => void) { this.pauseListeners.push(listener); }
  onResume(listener: () => void) { this.resumeListeners.push(listener); }
  onBackButton(handler: () => void) { this.backHandler = handler; }
  exitApp() { this.closed = true; }
  async alert(message: string) { this.alerts.push(message); }

  pressBack() { this.backHandler?.(); }
  pause() { this.pauseListeners.forEach((l) => l()); }
  resume() { this.resumeListeners.forEach((l) => l()); }

  private next(): ChosenPicture {
    const picture = this.nextPictures.shift();
    if (!picture) throw new CaptureError('User cancelled photos app');
    if (picture instanceof Error) throw picture;
    return picture;
  }
  async takePicture() { return this.next(); }
  async pickPicture() { return this.next(); }
  async pickPictures() {
    const all = this.nextPictures.filter((p): p is ChosenPicture => !(p instanceof Error));
    this.nextPictures = [];
    return all;
  }
  async readPicture(picture: ChosenPicture) {
    return this.pictureBytes.get(picture.address) ?? new Blob([picture.fileName], { type: 'application/octet-stream' });
  }
  openInAppBrowser(file: LocalFile) { this.opened.push({ how: 'inApp', name: file.name, address: file.address }); }
  openExternal(file: LocalFile) { this.opened.push({ how: 'external', name: file.name, address: file.address }); }
  openFile(file: LocalFile) { this.opened.push({ how: 'file', name: file.name, address: file.address }); }
  shared: { fileName: string; bytes: Uint8Array; type: string }[] = [];
  /** The next share fails with this, when set. */
  shareFailure: Error | null = null;
  async shareFile(fileName: string, bytes: Uint8Array, type: string) {
    if (this.shareFailure) throw this.shareFailure;
    this.shared.push({ fileName, bytes, type });
  }
  readonly notifier = new FakeNotifier();
  async notifications() { return this.notifier; }
}
