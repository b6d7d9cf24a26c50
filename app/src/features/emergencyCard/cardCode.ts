import { differenceInYears, isValid, parse } from 'date-fns';
import { create } from 'qrcode';
import type { EmergencyCard } from './card';

/** The member's age in whole years on `today`, from the card's date of birth ("12 Jun 1984"); null when unknown. */
export function ageOn(card: Pick<EmergencyCard, 'dateOfBirth'>, today: Date): number | null {
  const born = card.dateOfBirth ? parse(card.dateOfBirth, 'dd MMM yyyy', today) : null;
  if (!born || !isValid(born) || born > today) return null;
  return differenceInYears(today, born);
}

/**
 * The card as plain text, for the code any phone camera shows without an app: one line per part
 * under fixed English heads (whoever helps, a paramedic or a hospital, reads them), and what the
 * member typed as typed, in any script.
 */
export function cardText(card: EmergencyCard, age: number | null, refreshed: string): string {
  const list = (items: string[]) => (items.length ? items.join('; ') : 'none recorded');
  return [
    'EMERGENCY CARD',
    `Name: ${card.name}`,
    ...(card.dateOfBirth ? [`Born: ${card.dateOfBirth}${age !== null ? ` (age ${age})` : ''}`] : []),
    ...(card.bloodGroup ? [`Blood group: ${card.bloodGroup}`] : []),
    `Allergies: ${list(card.allergies)}`,
    `Conditions: ${list(card.conditions)}`,
    `Medications: ${list(card.medications)}`,
    `Emergency contacts: ${list(card.contacts.map((c) => [c.name, c.relation ? `(${c.relation})` : '', c.phone].filter(Boolean).join(' ')))}`,
    ...(refreshed ? [`Last refreshed: ${refreshed}`] : []),
  ].join('\n');
}

/** A QR code drawn as one SVG path on a square of `size` modules, its quiet zone included. */
export interface CardCode {
  size: number;
  path: string;
}

const quiet = 4;
/** The most characters any QR code holds: 7,089 digits, in the largest code at low error correction. */
const largestCode = 7089;
let last: { text: string; code: CardCode | null } | null = null;

function drawn(text: string, level: 'M' | 'L'): CardCode {
  const { modules } = create(text, { errorCorrectionLevel: level });
  const path: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    // One rectangle per run of dark modules in a row.
    for (let column = 0; column < modules.size;) {
      if (!modules.get(row, column)) { column += 1; continue; }
      let run = 1;
      while (column + run < modules.size && modules.get(row, column + run)) run += 1;
      path.push(`M${column + quiet} ${row + quiet}h${run}v1h-${run}z`);
      column += run;
    }
  }
  return { size: modules.size + 2 * quiet, path: path.join('') };
}

/**
 * The QR code of a text: medium error correction where it fits, low where only that fits; null
 * when the text is too long for any code. The last code is kept, so a page drawn again does not
 * encode the same card again.
 */
export function qrCodeOf(text: string): CardCode | null {
  if (last?.text === text) return last.code;
  let code: CardCode | null = null;
  // No code holds more characters than the largest holds digits: a longer text is not given to the
  // encoder, which would take seconds to find so in a card of thousands of lines.
  if (text.length > largestCode) {
    last = { text, code };
    return code;
  }
  for (const level of ['M', 'L'] as const) {
    try {
      code = drawn(text, level);
      break;
    } catch {
      // Too long at this level.
    }
  }
  last = { text, code };
  return code;
}
