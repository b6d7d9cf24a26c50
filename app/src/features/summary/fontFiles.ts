import teluguRegular from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff?url';
import teluguBold from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff?url';
import latinRegular from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-latin-400-normal.woff?url';
import latinBold from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-latin-700-normal.woff?url';
import latinExtRegular from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-latin-ext-400-normal.woff?url';
import latinExtBold from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-latin-ext-700-normal.woff?url';
import type { Script } from './coverage';
import { woffToSfnt } from './sfnt';
import type { FaceFiles, Weight } from './sheet';

// Noto Sans Telugu as the app ships it: its Telugu letters and its Latin ones (the Latin face of
// the Noto family), each in the two weights the document uses. Fetched only when a summary is made.
const files: Record<Script, Record<Weight, string>> = {
  telugu: { regular: teluguRegular, bold: teluguBold },
  latin: { regular: latinRegular, bold: latinBold },
  latinExt: { regular: latinExtRegular, bold: latinExtBold },
};

/** The faces from the app's own files. */
export const appFaceFiles: FaceFiles = async (script, weight) => {
  const answer = await fetch(files[script][weight]);
  if (!answer.ok) throw new Error(`font file ${answer.status}`);
  return woffToSfnt(new Uint8Array(await answer.arrayBuffer()));
};
