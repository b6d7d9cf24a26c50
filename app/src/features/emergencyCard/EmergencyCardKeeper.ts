import type { Clock } from '@/core/clock';
import { markRaw } from 'vue';
import type { MasterListItem } from '@/core/types';
import { cardKey, parseCard, type CardStore, type EmergencyCard } from './card';

export interface EmergencyCardKeeperDeps {
  /** The device's own storage: the card is there for anyone holding the phone. */
  store: CardStore;
  /**
   * Reads the card from the service (code loaded when first needed: it lives with the
   * record screens'); rejects when any part cannot be read.
   */
  make(relationships: readonly MasterListItem[], now: Date): Promise<EmergencyCard>;
  clock: Clock;
  signedIn(): boolean;
  relationships(): readonly MasterListItem[];
}

/**
 * The opt-in emergency card: once the member turns it on, the card's content is
 * kept on the device, shown from the sign-in screen without signing in or a
 * connection, and refreshed whenever the member is signed in and opens the
 * dashboard. Turning it off, or signing out with removal, deletes it.
 */
export class EmergencyCardKeeper {
  /**
   * Replaced whole by every read, never changed in place: kept unwatched, so a card of thousands of
   * lines is read (for its code, its rows) without a proxy on every line.
   */
  card: EmergencyCard | null = null;
  busy = false;
  /** Label key of the last outcome; empty for none. */
  outcome: '' | 'CardNotMade' | 'CardNotRead' = '';
  /** Counts removals: a read that began before the card was removed must not bring it back. */
  private removals = 0;

  constructor(private readonly deps: EmergencyCardKeeperDeps) {}

  get on(): boolean {
    return this.card !== null;
  }

  async load(): Promise<void> {
    const card = parseCard(await this.deps.store.get(cardKey).catch(() => null));
    this.card = card && markRaw(card);
  }

  async turnOn(): Promise<void> {
    if (this.on || this.busy) return;
    if (!(await this.read())) this.outcome = 'CardNotMade';
  }

  async turnOff(): Promise<void> {
    this.removals += 1;
    this.card = null;
    this.outcome = '';
    await this.deps.store.remove(cardKey);
  }

  /**
   * A refresh that fails keeps the last card as it was. The card is the member's who made it:
   * another member signed in on the same phone reads their own records, which never replace it.
   */
  async refresh(): Promise<void> {
    if (!this.on || this.busy || !this.deps.signedIn()) return;
    if (!(await this.read(this.card!.name))) this.outcome = 'CardNotRead';
  }

  /** Signing out with "remove my data from this device". */
  async removeFromDevice(): Promise<void> {
    await this.turnOff();
  }

  /** Reads the card afresh; with `owner`, a card read for someone else is not kept. */
  private async read(owner?: string): Promise<boolean> {
    this.busy = true;
    this.outcome = '';
    const removals = this.removals;
    try {
      const card = await this.deps.make(this.deps.relationships(), new Date(this.deps.clock.now()));
      // Turned off, or removed at sign-out, while the card was being read: it stays removed.
      if (removals !== this.removals) return true;
      if (owner !== undefined && card.name !== owner) return false;
      await this.deps.store.set(cardKey, JSON.stringify(card));
      if (removals !== this.removals) {
        await this.deps.store.remove(cardKey);
        return true;
      }
      this.card = markRaw(card);
      return true;
    } catch {
      return removals !== this.removals;
    } finally {
      this.busy = false;
    }
  }
}
