import type { Clock } from '@/core/clock';
import type { DeviceCredential, KeyValueStore, PrivacyScreen } from '@/platform/types';

export type { DeviceCredential } from '@/platform/types';

export interface AppLockDeps {
  /** Where the member's choice is kept; it holds no personal data and outlives sign-out. */
  store: KeyValueStore;
  /** Null where the platform has no such check (a browser). */
  credential: DeviceCredential | null;
  clock: Clock;
  /** Whether a member is signed in now. */
  signedIn(): boolean;
  /** The text the phone shows in its prompt. */
  reason(): string;
  /** The phone's privacy screen; null where there is none. */
  privacy?: PrivacyScreen | null;
}

/** After this long in the background the app asks for the phone's owner again. */
export const defaultLockAfterMs = 5 * 60_000;
export const appLockKey = 'weyo.appLock';
export const privacyScreenKey = 'weyo.privacyScreen';

/**
 * The optional app lock: when the app comes back to the foreground after more than
 * `lockAfterMs` in the background with a member signed in, the screen is covered until
 * the phone's owner proves who they are. Off until the member turns it on.
 */
export class AppLockController {
  enabled = false;
  /** Whether the switch is offered: only where the phone can check its owner. */
  offered = false;
  /** The app is covered; nothing of the member's shows. */
  locked = false;
  /** The phone's prompt is up. */
  checking = false;
  /** The last check failed or was cancelled. */
  failed = false;
  private pausedAt: number | null = null;
  /** Whether the app is kept out of the recent-apps view and screenshots; on unless the member turned it off. */
  privacyOn = true;
  /** Whether the privacy screen is offered: only on the phone. */
  privacyOffered = false;

  constructor(private readonly deps: AppLockDeps, readonly lockAfterMs = defaultLockAfterMs) {}

  /** Reads the member's choice and whether the phone can check its owner. */
  async load(): Promise<void> {
    const credential = this.deps.credential;
    this.offered = credential ? await credential.available().catch(() => false) : false;
    this.enabled = this.offered && (await this.deps.store.get(appLockKey)) === 'true';
    const privacy = this.deps.privacy ?? null;
    this.privacyOffered = privacy !== null;
    this.privacyOn = (await this.deps.store.get(privacyScreenKey)) !== 'false';
    if (privacy) await privacy.set(this.privacyOn).catch(() => undefined);
  }

  /** Turns the privacy screen on or off and keeps the choice. */
  async setPrivacy(on: boolean): Promise<void> {
    const privacy = this.deps.privacy ?? null;
    if (!privacy) return;
    this.privacyOn = on;
    await this.deps.store.set(privacyScreenKey, String(on));
    await privacy.set(on).catch(() => undefined);
  }

  /** Turning the lock on asks for the owner first, so no one turns on a lock they cannot open. */
  async setEnabled(on: boolean): Promise<void> {
    if (!this.offered) return;
    if (on && !(await this.ask())) {
      this.enabled = false;
      return;
    }
    this.enabled = on;
    await this.deps.store.set(appLockKey, String(on));
  }

  paused(): void {
    // The phone's own prompt may send the app to the background; that is no leaving.
    if (this.checking) return;
    this.pausedAt = this.deps.clock.now();
  }

  async resumed(): Promise<void> {
    const since = this.pausedAt;
    this.pausedAt = null;
    if (this.checking || since === null || !this.enabled || !this.deps.signedIn()) return;
    if (this.deps.clock.now() - since <= this.lockAfterMs) return;
    this.locked = true;
    await this.unlock();
  }

  /** Asks the owner again; the cover goes away only when they proved who they are. */
  async unlock(): Promise<void> {
    if (!this.locked || this.checking) return;
    const ok = await this.ask();
    this.failed = !ok;
    if (ok) this.locked = false;
  }

  /** The member signed out from the cover (or anywhere): nothing is left to protect. */
  signedOut(): void {
    this.locked = false;
    this.failed = false;
    this.pausedAt = null;
  }

  private async ask(): Promise<boolean> {
    const credential = this.deps.credential;
    if (!credential) return false;
    this.checking = true;
    try {
      return await credential.verify(this.deps.reason());
    } catch {
      return false;
    } finally {
      this.checking = false;
    }
  }
}
