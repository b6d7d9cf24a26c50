import type { KeyValueStore } from '@/platform/types';

/**
 * What the emergency card shows, and all it holds: texts for a stranger helping the
 * member, never a token or an identifier of the service.
 */
export interface EmergencyCard {
  name: string;
  dateOfBirth: string;
  /** As the preliminary test report gives it; absent when it gives none. */
  bloodGroup?: string;
  allergies: string[];
  conditions: string[];
  medications: string[];
  contacts: { name: string; relation: string; phone: string }[];
  /** When the card was last read from the service (ISO 8601). */
  refreshedAt: string;
}

export const cardKey = 'weyo.emergencyCard';

/** Reads back a kept card; anything that is not a whole card counts as none. */
export function parseCard(stored: string | null): EmergencyCard | null {
  if (!stored) return null;
  try {
    const card = JSON.parse(stored) as EmergencyCard;
    const texts = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');
    const ok = typeof card.name === 'string' && typeof card.dateOfBirth === 'string' && typeof card.refreshedAt === 'string'
      && texts(card.allergies) && texts(card.conditions) && texts(card.medications) && Array.isArray(card.contacts);
    return ok ? card : null;
  } catch {
    return null;
  }
}

export type CardStore = Pick<KeyValueStore, 'get' | 'set' | 'remove'>;

/**
 * The card's store on the device: sealed (encrypted under the key the browser keeps out of
 * script reach, or in the phone's secure storage), so it is never plain text at rest and still
 * reads without signing in. A card an earlier version kept in plain storage moves in at its first read.
 */
export function sealedCardStore(sealed: CardStore, plain: CardStore): CardStore {
  return {
    async get(key) {
      const kept = await sealed.get(key);
      if (kept !== null) return kept;
      const earlier = await plain.get(key);
      if (earlier !== null) {
        await sealed.set(key, earlier);
        await plain.remove(key);
      }
      return earlier;
    },
    set: (key, value) => sealed.set(key, value),
    async remove(key) {
      await sealed.remove(key);
      await plain.remove(key);
    },
  };
}
