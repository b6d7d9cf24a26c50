/*
 * Tests the age, the plain text and the QR code made from one sample card. The code is checked
 * from the outside: its SVG path is painted into pixels and read back by a separate decoder, so
 * encoding and drawing are tested together. The last cases probe the lengths at which no code is
 * drawn.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import type { EmergencyCard } from './card';
import { ageOn, cardText, qrCodeOf, type CardCode } from './cardCode';

/** What a camera reads from the drawn code: the path painted black on white, four pixels a module. */
function decoded(code: CardCode): string | null {
  const scale = 4;
  const width = code.size * scale;
  // Four bytes a pixel (red, green, blue, alpha), all 255: an opaque white square, quiet zone
  // included.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y, run] of code.path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < Number(run) * scale; dx += 1) {
        // Byte offset of one pixel: in an image 116 pixels wide, the module at x 4, y 4 starts at
        // (16 * 116 + 16) * 4 = 7488.
        const at = ((Number(y) * scale + dy) * width + Number(x) * scale + dx) * 4;
        // Only the three colour bytes go to 0; alpha stays 255.
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

const card: EmergencyCard = {
  name: 'Ravi Kumar Reddy', dateOfBirth: '12 Jun 1984', bloodGroup: 'B Positive',
  allergies: ['Penicillin: Rashes'], conditions: [], medications: ['Metformin 500 mg (After Breakfast)'],
  contacts: [{ name: 'Sujatha Reddy', relation: 'Spouse', phone: '9848054321' }, { name: 'Venkat', relation: '', phone: '9912098765' }],
  refreshedAt: '2026-12-24T04:00:00.000Z',
};

describe('the emergency card as a code', () => {
  // Months count from 0 in `Date`, so 5 is June.
  it.each([
    ['the day before the birthday', new Date(2026, 5, 11), 41],
    ['on the birthday', new Date(2026, 5, 12), 42],
  ])('the age %s', (_, today, age) => {
    expect(ageOn(card, today)).toBe(age);
  });

  it('has no age without a readable day of birth', () => {
    expect([ageOn({ dateOfBirth: '' }, new Date()), ageOn({ dateOfBirth: 'sometime' }, new Date())]).toEqual([null, null]);
  });

  it('holds the card as plain lines, each part under its head', () => {
    expect(cardText(card, 42, '24 Dec 2026, 09:30')).toBe([
      'EMERGENCY CARD',
      'Name: Ravi Kumar Reddy',
      'Born: 12 Jun 1984 (age 42)',
      'Blood group: B Positive',
      'Allergies: Penicillin: Rashes',
      'Conditions: none recorded',
      'Medications: Metformin 500 mg (After Breakfast)',
      'Emergency contacts: Sujatha Reddy (Spouse) 9848054321; Venkat 9912098765',
      'Last refreshed: 24 Dec 2026, 09:30',
    ].join('\n'));
    expect(cardText({ ...card, dateOfBirth: '', bloodGroup: undefined }, null, '')).not.toMatch(/Born|Blood group|refreshed/);
  });

  it.each([
    ['English', cardText(card, 42, '24 Dec 2026, 09:30')],
    ['Telugu letters', cardText({ ...card, name: 'రవి కుమార్ రెడ్డి', allergies: ['పెన్సిలిన్'] }, 42, '')],
    ['a long card', cardText({ ...card, medications: Array.from({ length: 25 }, (_, i) => `Medicine number ${i + 1} 500 mg (After Breakfast)`) }, 42, '')],
  ])('decodes to the text it holds: %s', (_, text) => {
    const code = qrCodeOf(text)!;
    // The smallest QR code has 21 modules a side; 4 quiet ones at each edge make 29.
    expect(code.size).toBeGreaterThan(21 + 8 - 1);
    expect(decoded(code)).toBe(text);
  });

  // 3000 is below the length limit of 7089, so here the encoder itself refuses the text, at M and
  // then at L.
  it('draws no code for a text no code can hold', () => {
    expect(qrCodeOf('x'.repeat(3000))).toBeNull();
  });

  // 7089 digits fit only at level L, after M has failed; 7090 are turned away by length before any
  // encoding.
  it.each([
    ['the most digits a code holds', true, '7'.repeat(7089)],
    ['one digit more', false, '7'.repeat(7090)],
    ['a card of thousands of lines', false, cardText({ ...card, allergies: Array.from({ length: 5000 }, (_, i) => `Allergen ${i}`) }, 42, '')],
  ])('for %s, a code is drawn: %s', (_, drawn, text) => {
    expect(qrCodeOf(text) !== null).toBe(drawn);
  });
});
