import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64 } from './base64';

/**
 * The system share sheet for a document the app made: the file lives in the app's
 * cache only while the sheet is up, and is deleted whatever the member chose.
 */
export async function shareNative(fileName: string, bytes: Uint8Array): Promise<void> {
  const written = await Filesystem.writeFile({ path: fileName, data: base64(bytes), directory: Directory.Cache });
  try {
    await Share.share({ title: fileName, files: [written.uri] }).catch((error: unknown) => {
      // Closing the sheet without choosing is no failure.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    });
  } finally {
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
  }
}
