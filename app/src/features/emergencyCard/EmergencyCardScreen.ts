import { format } from 'date-fns';
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import '@/labels/summary-card';
import type { SessionStore } from '@/core/session';
import { enterScreen } from '@/screens';
import type { World } from '@/world';
import type { EmergencyCardKeeper } from './EmergencyCardKeeper';
import { ageOn, cardText, qrCodeOf, type CardCode } from './cardCode';

/**
 * The emergency card's two screens: the member's own (signed in: switch it on or
 * off, refresh it) and the card alone, opened from the sign-in screen without
 * signing in and without a connection.
 */
export class EmergencyCardScreen {
  static create(world: World): EmergencyCardScreen {
    return new EmergencyCardScreen('/EmergencyCard', world.emergencyCard, world.frame, world.session, world.clock);
  }

  static createView(world: World): EmergencyCardScreen {
    return new EmergencyCardScreen('/EmergencyCardView', world.emergencyCard, world.frame, world.session, world.clock);
  }

  constructor(
    readonly route: '/EmergencyCard' | '/EmergencyCardView',
    readonly card: EmergencyCardKeeper,
    private readonly frame: FrameState,
    private readonly session: SessionStore,
    private readonly clock: Clock,
  ) {}

  enter(): void {
    enterScreen(this.route, this.frame, this.session);
  }

  /** Whether the member's controls show (never on the card opened from the sign-in screen). */
  get managed(): boolean {
    return this.route === '/EmergencyCard';
  }

  /** "24 Dec 2026, 09:30": when the kept card was last read from the service. */
  get refreshed(): string {
    const at = this.card.card ? new Date(this.card.card.refreshedAt) : null;
    return at && !Number.isNaN(at.getTime()) ? format(at, 'dd MMM yyyy, HH:mm') : '';
  }

  /** The member's age today (not when the card was read: a kept card grows older). */
  get age(): number | null {
    return this.card.card ? ageOn(this.card.card, new Date(this.clock.now())) : null;
  }

  /** The card as the plain text its code holds; empty without a card. */
  get codeText(): string {
    return this.card.card ? cardText(this.card.card, this.age, this.refreshed) : '';
  }

  /** The card's QR code; null without a card, or for a card too long for a code. */
  get code(): CardCode | null {
    return this.codeText ? qrCodeOf(this.codeText) : null;
  }

  async toggle(): Promise<void> {
    if (this.card.on) await this.card.turnOff();
    else await this.card.turnOn();
  }
}
