import type { ChosenPicture } from '@/platform/types';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AttachmentService } from '@/services/attachments';
import type { SessionStore } from '@/core/session';
import { attachmentsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import { memberPhoto, placeholderPhoto } from './photo';
import type { StoredFiles } from '@/services/storedFiles';

type Photos = Pick<AttachmentService, 'choose' | 'chooseSeveral' | 'uploadProfilePic'>;

/**
 * The profile photo: a new picture from the camera or the gallery goes to the
 * upload server at once; the first upload that succeeds shows the dashboard
 * entered anew, so it loads the new photo.
 */
export class UploadImageController {
  /** Uploads sent from this entry and not answered yet. */
  uploading = 0;
  private movedOn = false;

  /** The screen as the app builds it. */
  static create(world: World): UploadImageController {
    return new UploadImageController(world.session, world.frame, attachmentsOf(world), world.nav, world.storedFiles);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly photos: Photos,
    private readonly nav: Navigator,
    private readonly pictures: Pick<StoredFiles, 'picture'>,
  ) {}

  /** The current photo from the dashboard's last load, fetched on entry; the placeholder until then or without one. */
  photo = placeholderPhoto;

  enter(): void {
    enterScreen('/UploadImage', this.frame, this.session);
    void memberPhoto(this.frame, this.pictures).then((address) => { this.photo = address; });
  }

  /** Takes a picture and uploads it as soon as it is taken; a failed or cancelled capture shows nothing. */
  async camera(): Promise<void> {
    const picture = await this.photos.choose('camera', true);
    if (picture) await this.upload(picture);
  }

  /** Every picture picked goes up at once, one upload each. */
  async gallery(): Promise<void> {
    const pictures = await this.photos.chooseSeveral();
    await Promise.all(pictures.map((picture) => this.upload(picture)));
  }

  private async upload(picture: ChosenPicture): Promise<void> {
    this.uploading += 1;
    try {
      await this.photos.uploadProfilePic(picture);
    } catch {
      return; // A failed upload shows nothing; the member may try again.
    } finally {
      this.uploading -= 1;
    }
    if (this.movedOn) return;
    this.movedOn = true;
    // Entered anew: from here by showing it, or by reloading it when the member is already there.
    if (this.nav.current === '/dash') this.nav.reload();
    else this.nav.show('/dash');
  }
}
