import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AttachmentService } from '@/services/attachments';
import type { StemCellRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { savedWhen } from '@/services/saved';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import type { World } from '@/world';
import { familyAt } from '@/kit/allFamilies';
import { formPlaceOf } from '@/kit/recordFamily';
import { RecordForm } from '@/kit/form';
import type { PaymentMode } from '@/features/insurance/insurance';
import { ScreenList } from '@/kit/masterListCopies';
import { PictureSlot, savingWithPicture } from '@/kit/picture';
import {
  blankStemCell, cleanStemCell, stemCellChecks, stemCellForm, stemCellMessage, stemCellPeriods, stemCellValues, type StemCellValues,
} from './stemCells';

const stemCellsFamily = familyAt('/BloodCell');

export type StemCellWrites = Pick<WeyoService, 'EditStemCellManagement' | 'saveStemCellDetailss'>;
export type StemCellFiles = Pick<AttachmentService, 'choose' | 'uploadStemCellReport'>;

export const stemCellSavedMs = 3000;
export const stemCellNotSaved = 'Error occurred please try again';

/** A report upload runs in the background and its failure is not shown. */
const unreported = { quiet: true, ownMessage: true };

/**
 * Adds a stem cell record, or edits the one the list handed over. The payment
 * mode and the storage-insured choice only show or hide fields: hidden values
 * stay and are sent. A report photo goes up as soon as the service has saved
 * the record. A save the service refuses (null) shows the error for 3 s and
 * leaves the form open with everything typed.
 */
export class UserBloodCellController {
  readonly companies: ScreenList;
  readonly locations: ScreenList;
  readonly form: RecordForm<StemCellValues, StemCellRecord, unknown>;
  readonly picture: PictureSlot;
  readonly periods = stemCellPeriods;

  /** The screen as the app builds it. */
  static create(world: World): UserBloodCellController {
    return new UserBloodCellController(
      world.session, world.frame, recordsOf(world), (code) => world.lists.items(code), attachmentsOf(world), world.nav, world.clock,
    );
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: StemCellWrites,
    lists: (code: 'INSURANCE' | 'Locations') => Promise<MasterListItem[]>,
    private readonly files: StemCellFiles,
    nav: Navigator,
    clock: Clock,
  ) {
    this.companies = new ScreenList(() => lists('INSURANCE'));
    this.locations = new ScreenList(() => lists('Locations'));
    this.picture = new PictureSlot(files);
    this.form = new RecordForm({
      ...formPlaceOf(stemCellsFamily),
      blank: blankStemCell,
      fill: stemCellValues,
      load: (id) => this.records.EditStemCellManagement(id),
      idOf: (record) => record.ID,
      clean: cleanStemCell,
      checks: stemCellChecks,
      save: savingWithPicture(this.picture, (values, id) => this.records.saveStemCellDetailss(stemCellForm(values, id)), savedWhen.saveStemCellDetailss,
        (recordId, picture) => this.files.uploadStemCellReport(recordId, picture, unreported)),
      saved: savedWhen.saveStemCellDetailss,
      savedText: 'Saved Successfully',
      savedMs: stemCellSavedMs,
      notSaved: { text: stemCellNotSaved, ms: stemCellSavedMs, stay: true },
    }, session, frame, nav, clock);
  }

  async enter(): Promise<void> {
    enterScreen('/UserBloodCell', this.frame, this.session);
    await Promise.all([this.companies.load(), this.locations.load(), this.form.begin()]);
  }

  leave(): void {
    this.form.leave();
  }

  get values(): StemCellValues {
    return this.form.values;
  }

  /** The first failing check's message as the member reads it. */
  get message(): string {
    return stemCellMessage(this.form.message);
  }

  /** Whether the notice says the record was not saved. */
  get failed(): boolean {
    return this.form.notice.text === stemCellNotSaved;
  }

  /** Shows one set of payment fields or the other; the dates of both stay as they are. */
  setMode(mode: PaymentMode): void {
    this.form.values.mode = mode;
  }

  choose(source: 'camera' | 'gallery'): Promise<void> {
    return source === 'camera' ? this.picture.take() : this.picture.pick();
  }

  save(): Promise<boolean> {
    return this.form.save();
  }

  cancel(): void {
    this.form.cancel();
  }
}
