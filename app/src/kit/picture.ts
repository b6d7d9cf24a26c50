import type { ChosenPicture } from '@/platform/types';
import type { AttachmentService } from '@/services/attachments';
import { ScreenPart } from './screenPart';

type Chooser = Pick<AttachmentService, 'choose'>;

/** Sends one chosen picture for a saved record, by the record's identifier. */
export type PictureUpload = (id: number, picture: ChosenPicture) => Promise<void>;

/**
 * The one picture of an open form: taken with the camera or picked from the
 * gallery through the platform, shown as a preview, and uploaded after the
 * record's save with the identifier that the save answers. It stays chosen
 * (and shows in whichever form is opened) until a form is opened for adding
 * or its upload has succeeded; a failed capture or upload leaves it as it was.
 */
export class PictureSlot extends ScreenPart {
  chosen: ChosenPicture | null = null;

  constructor(private readonly attachments: Chooser) {
    super();
  }

  /** The preview's address; empty while there is no picture. */
  get preview(): string {
    return this.chosen?.address ?? '';
  }

  get fileName(): string | null {
    return this.chosen?.fileName ?? null;
  }

  take(): Promise<void> {
    return this.choose('camera');
  }

  pick(): Promise<void> {
    return this.choose('gallery');
  }

  private async choose(source: 'camera' | 'gallery'): Promise<void> {
    const picture = await this.attachments.choose(source);
    if (picture) this.chosen = picture;
  }

  /** A form opened for adding starts without a picture. */
  empty(): void {
    this.chosen = null;
  }

  /**
   * After a successful save: uploads the chosen picture, if any, for the
   * record `id` (the identifier the save answered); no identifier, no upload.
   * Runs in the background; resolves true when a picture went up, which
   * empties the slot and runs `done`.
   */
  async uploadFor(id: number | null | undefined, upload: PictureUpload, done?: () => void): Promise<boolean> {
    const picture = this.chosen;
    if (!picture || id === null || id === undefined || !Number.isFinite(id)) return false;
    try {
      await upload(id, picture);
    } catch {
      return false;
    }
    if (this.chosen === picture) this.chosen = null;
    done?.();
    return true;
  }
}

/** The identifier a save answered under `key` (`PKID`, `ID`), as a number; undefined when it has none. */
export function answeredId(answer: unknown, key: 'PKID' | 'ID'): number | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const value = (answer as Record<string, unknown>)[key];
  if (value === null || value === undefined || value === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

/**
 * A save that, once the service has taken the record, uploads the chosen picture
 * under the identifier (`ID`) its answer carries, without waiting for the confirmation.
 */
export function savingWithPicture<V, A>(
  slot: PictureSlot, send: (values: V, id: number | undefined) => Promise<A>, saved: (answer: A) => boolean, upload: PictureUpload,
): (values: V, id: number | undefined) => Promise<A> {
  return async (values, id) => {
    const answer = await send(values, id);
    if (saved(answer)) void slot.uploadFor(answeredId(answer, 'ID'), upload);
    return answer;
  };
}
