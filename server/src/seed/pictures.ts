/*
 * Builds PNG and PDF files in memory, byte by byte, with zlib's deflate as the one outside help.
 * The pictures are functions from a pixel's place to its colour: `png` asks for each pixel, packs
 * the rows and frames them through `chunk`, which adds the length and checksum. `pdf` joins its
 * objects as text and notes where each one starts for the closing table. Callers get a Buffer;
 * nothing is written to disk.
 */
import { deflateSync } from 'node:zlib';

/** Small generated documents for the seeded records: PNG pictures and one-page PDF files. */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The bitwise CRC-32 step of the PNG standard, lowest bit first. For n = 128 seven shifts lead
  // to 1, and the eighth gives 0xedb88320 itself.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // `^` yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row starts with a filter byte. It stays 0, meaning unfiltered, so a picture 160 wide
  // takes 481 bytes a row.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (RGB without alpha), standard compression and filtering,
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (colour: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16)) as Rgb;

/** A member photo: a head and shoulders on a coloured ground. */
export const avatar = (colour = '#2E7D6B') => png(160, 160, (x, y) => {
  const head = (x - 80) ** 2 + (y - 62) ** 2 < 30 ** 2;
  const body = (x - 80) ** 2 + (y - 165) ** 2 < 62 ** 2;
  return head || body ? [245, 240, 232] : hex(colour);
});

/** A scanned page: a coloured heading band and lines of "text". */
export const page = (colour = '#475981') => png(240, 320, (x, y) => {
  if (y < 40) return hex(colour);
  // Bars six pixels high repeat every 18 rows. The right edge moves with y between 161 and 220,
  // which makes the line ends ragged.
  const line = (y - 60) % 18 < 6 && y > 60 && y < 300 && x > 20 && x < 220 - ((y * 7) % 60);
  return line ? [150, 150, 150] : [252, 252, 250];
});

/** A logo: a white cross on a rounded square. */
export const logo = (colour: string) => png(96, 96, (x, y) => {
  const inside = Math.max(Math.abs(x - 48), Math.abs(y - 48)) < 40;
  const cross = (Math.abs(x - 48) < 10 && Math.abs(y - 48) < 30) || (Math.abs(y - 48) < 10 && Math.abs(x - 48) < 30);
  if (!inside) return [255, 255, 255];
  return cross ? [255, 255, 255] : hex(colour === '#FFFFFF' ? '#475981' : colour);
});

/** A one-page PDF with a title and a few lines. */
export function pdf(title: string, lines: string[]): Buffer {
  // Backslash and parentheses delimit PDF strings, so a bare one in the text would end or garble
  // the string.
  const esc = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [`BT /F1 18 Tf 56 780 Td (${esc(title)}) Tj ET`,
    ...lines.map((line, i) => `BT /F1 11 Tf 56 ${740 - i * 18} Td (${esc(line)}) Tj ET`)].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Each table entry must be exactly 20 bytes, hence the space before the newline. The count
  // includes the free entry 0: six for five objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
