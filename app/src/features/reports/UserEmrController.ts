import { markRaw } from 'vue';
import type { FrameState } from '@/core/frame';
import { label } from '@/labels';
import { enterScreen } from '@/screens';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import { recordsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import { emptyRecord, measurementCards, readMedicalRecord, type MedicalRecordView } from './emr';
import { LoadState, present } from './reading';
import { memberPhoto, placeholderPhoto } from '@/features/account/photo';
import type { StoredFiles } from '@/services/storedFiles';

export type MedicalRecordReads = Pick<WeyoService, 'ViewEMRDetails'>;

/**
 * The member's electronic medical record on one page. The record comes in one
 * answer; the photo and the body figures are the ones the dashboard last loaded.
 */
export class UserEmrController {
  readonly load = new LoadState();
  record: MedicalRecordView = emptyRecord();

  static create(world: World): UserEmrController {
    return new UserEmrController(world.session, world.frame, recordsOf(world), world.storedFiles);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: MedicalRecordReads,
    private readonly pictures: Pick<StoredFiles, 'picture'>,
  ) {}

  /** The local address of the photo the dashboard last loaded, fetched on entry; the placeholder until then or without one. */
  photo = placeholderPhoto;

  async enter(): Promise<void> {
    enterScreen('/UserEmr', this.frame, this.session);
    void memberPhoto(this.frame, this.pictures).then((address) => { this.photo = address; });
    await this.load.run(() => this.records.ViewEMRDetails(), (answer) => {
      // Read as it came, never changed: a long record is not watched line by line.
      this.record = markRaw(readMedicalRecord(answer));
    });
  }

  /** Height, weight and BMI as the dashboard last loaded them, each only when present; waist always "-". */
  get stats(): { key: string; label: string; value: string }[] {
    const figures = [
      { key: 'height', value: this.frame.Heights },
      { key: 'weight', value: this.frame.Weights },
      { key: 'bmi', value: this.frame.BMIs },
    ].filter((row) => present(row.value));
    return [...figures, { key: 'waist', value: '-' }].map((row) => ({ ...row, label: label(row.key), value: String(row.value) }));
  }

  get measurementCards() {
    return measurementCards(this.record);
  }
}
