import type { LocalFile } from '@/platform/types';
import type { Http } from './http';

/** Where local object addresses come from: the browser's own, or a fake in tests. */
export interface ObjectAddresses {
  create(blob: Blob): string;
  revoke(address: string): void;
}

const browserAddresses: ObjectAddresses = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
};

/**
 * The member's stored files (photos, record pictures and documents), fetched with the bearer
 * header and shown from local object addresses, so no page, window or viewer is handed an
 * address of the service. Each address belongs to the screen that asked for it: when a screen is
 * left, the addresses of the screens before the one now shown are released, and at sign-out all.
 */
export class StoredFiles {
  private readonly held = new Map<string, number>();
  /** The screen now shown; addresses asked for by earlier ones go when a screen is left. */
  private screen = 0;
  /** Addresses of screens below this one are released; a fetch of theirs that ends later is let go at once. */
  private releasedBelow = 0;

  constructor(private readonly http: Pick<Http, 'file'>, private readonly addresses: ObjectAddresses = browserAddresses) {}

  /** A new screen is being entered: what it asks for from now on is its own. */
  enterScreen(): void {
    this.screen += 1;
  }

  /** A screen was left: the addresses of the screens before the one now shown are released. */
  leftScreen(): void {
    this.releaseBelow(this.screen);
  }

  /** Releases every address (at sign-out). */
  releaseAll(): void {
    this.screen += 1;
    this.releaseBelow(this.screen);
  }

  /** How many local addresses are held now. */
  get heldCount(): number {
    return this.held.size;
  }

  private releaseBelow(screen: number): void {
    this.releasedBelow = Math.max(this.releasedBelow, screen);
    for (const [address, owner] of this.held) {
      if (owner < screen) {
        this.addresses.revoke(address);
        this.held.delete(address);
      }
    }
  }

  /**
   * Fetches a stored file for the screen now shown; null when it cannot be fetched (the shared
   * notice then tells the member, unless `quiet`) or when the screen was left meanwhile.
   */
  async fetch(storeAddress: string, name: string, quiet = false): Promise<LocalFile | null> {
    const screen = this.screen;
    let blob: Blob;
    try {
      blob = await this.http.file(storeAddress, { quiet: true, ownMessage: quiet });
    } catch {
      return null;
    }
    if (screen < this.releasedBelow) return null;
    const address = this.addresses.create(blob);
    this.held.set(address, screen);
    return { address, blob, name };
  }

  /** The local address of a stored picture for the page; "" when it cannot be fetched. */
  async picture(storeAddress: string): Promise<string> {
    return (await this.fetch(storeAddress, storeAddress.slice(storeAddress.lastIndexOf('/') + 1), true))?.address ?? '';
  }
}
