import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Script } from '@/features/summary/coverage';
import { woffToSfnt } from '@/features/summary/sfnt';
import type { FaceFiles, Weight } from '@/features/summary/sheet';

const folder = join(dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-telugu/package.json')), 'files');
const names: Record<Script, string> = { telugu: 'telugu', latin: 'latin', latinExt: 'latin-ext' };

/** The path of the font file the app ships for a face. */
export const faceFile = (script: Script, weight: Weight) => join(folder, `noto-sans-telugu-${names[script]}-${weight === 'bold' ? 700 : 400}-normal.woff`);

/** The summary's faces read from the installed font package, as the app fetches them. */
export const testFaceFiles: FaceFiles = (script, weight) => woffToSfnt(new Uint8Array(readFileSync(faceFile(script, weight))));
