/**
 * What the app needs of the phone platform. One implementation runs on
 * Capacitor (phone and browser), one is a fake for tests.
 */

/** A picture taken or picked for an open form: its device address and file name. */
export interface ChosenPicture {
  /** Device address (a file path on the phone, an object URL in a browser). */
  address: string;
  /** The part of the address after its last "/", or the picked file's own name. */
  fileName: string;
}

/**
 * A stored file the app has fetched for the member: its local object address (released when the
 * screen is left), its bytes and its stored name. Windows and viewers get this, never the address
 * of the service.
 */
export interface LocalFile {
  address: string;
  blob: Blob;
  name: string;
}

/** The Accept header of a read of a stored file: the phone's transport then hands the answer over as bytes. */
export const fileAccept = 'image/*, application/pdf, application/octet-stream';

/** Persistent key-value store private to the app; values are JSON texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Protected storage for the one secret the app holds: the bearer token. */
export interface SecretStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface Platform {
  /** Resolves once the device reports ready; nothing of the app runs before. */
  ready(): Promise<void>;
  onPause(listener: () => void): void;
  onResume(listener: () => void): void;
  /** Installs the one hardware back handler (the browser's back action on the web). */
  onBackButton(handler: () => void): void;
  /** Closes the app. */
  exitApp(): void;
  /** Set once the app has been closed; in a browser, where a page cannot close itself, the frame then shows its closed screen. */
  readonly closed: boolean;
  /** Blocking system alert; resolves when the member dismisses it. */
  alert(message: string): Promise<void>;
  readonly store: KeyValueStore;
  readonly secrets: SecretStore;
  /**
   * Storage for what must stay readable on the device without signing in but not as plain text
   * (the emergency card): sealed with the key the browser keeps out of script reach, or in the
   * phone's secure storage.
   */
  readonly sealed: Pick<KeyValueStore, 'get' | 'set' | 'remove'>;
  /** The phone's privacy screen; null where there is none (a browser). */
  readonly privacyScreen: PrivacyScreen | null;
  /** Whether the device has a network connection; reactive. */
  readonly connection: { readonly online: boolean };
  /** Camera, quality 40, file address, orientation corrected, saved to the album. */
  takePicture(): Promise<ChosenPicture>;
  /** Gallery pick of one item (any media kind), quality 40, file address. */
  pickPicture(): Promise<ChosenPicture>;
  /** Multi-image picker with its default options. */
  pickPictures(): Promise<ChosenPicture[]>;
  /** The bytes behind a chosen picture, for upload. */
  readPicture(picture: ChosenPicture): Promise<Blob>;
  /** Shows a fetched file in an in-app browser window over the app, no address bar, viewport scaling enabled. */
  openInAppBrowser(file: LocalFile): void;
  /** Hands a fetched file to the system (a browser tab, or the phone's viewers for its kind). */
  openExternal(file: LocalFile): void;
  /** Hands a fetched file to the system to open in a suitable app. */
  openFile(file: LocalFile): void;
  /**
   * Hands a document the app made to the member: the system share sheet on the
   * phone, a download in a browser. Nothing of it stays in the app's storage.
   */
  shareFile(fileName: string, bytes: Uint8Array, type: string): Promise<void>;
  /** The phone's local notifications, loaded on first use. */
  notifications(): Promise<Notifier>;
}

/** Keeps the app's screens out of the phone's recent-apps view and out of screenshots while on. */
export interface PrivacyScreen {
  set(on: boolean): Promise<void>;
}

/** Thrown by capture and pick when the member cancels or the platform fails. */
export class CaptureError extends Error {}

/** What a reminder carries back to the app when the member taps it. */
export type ReminderExtra = Record<string, unknown>;

/** One notification to ring at a local wall-clock moment, kept by the phone until then. */
export interface ReminderNotification {
  /** A 32-bit identifier; scheduling an identifier again replaces the earlier one. */
  id: number;
  at: Date;
  title: string;
  body: string;
  extra: ReminderExtra;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * The phone's local notifications. In a browser `available` is false and
 * nothing is ever scheduled: a page cannot ring reliably once it is closed.
 */
export interface Notifier {
  readonly available: boolean;
  /** Whether the phone lets the app post notifications (Android 13+, iOS ask the member). */
  permission(): Promise<NotificationPermission>;
  /** Asks the member; only ever after they chose to turn reminders on. */
  requestPermission(): Promise<NotificationPermission>;
  /** Android 12+: whether exact alarms are allowed; true wherever the platform has no such setting. */
  exactAlarms(): Promise<boolean>;
  /** Opens the system's setting for exact alarms. */
  openExactAlarmSetting(): Promise<void>;
  /** Every notification still to ring. */
  pending(): Promise<ReminderNotification[]>;
  /** Schedules notifications; exact alarms only when `exact` (else the phone may ring a little late). */
  schedule(notifications: ReminderNotification[], exact: boolean): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  /** Called with a notification's extra when the member taps it. */
  onTap(listener: (extra: ReminderExtra) => void): void;
}

/** The phone's check of its owner: biometrics, or the device passcode as a fallback. */
export interface DeviceCredential {
  /** Whether the phone can check its owner at all (a biometric or a device passcode is set up). */
  available(): Promise<boolean>;
  /** Asks the owner to prove who they are; true when they did, false when they cancelled or failed. */
  verify(reason: string): Promise<boolean>;
}
