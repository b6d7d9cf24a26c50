import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AttachmentService } from '@/services/attachments';
import type { InsuranceRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { savedWhen } from '@/services/saved';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import type { World } from '@/world';
import { familyAt } from '@/kit/allFamilies';
import { formPlaceOf } from '@/kit/recordFamily';
import { RecordForm } from '@/kit/form';
import {
  blankInsurance, cleanInsurance, insuranceChecks, insuranceForm, insurancePeriods, insuranceValues,
  type InsuranceValues, type PaymentMode,
} from './insurance';
import { ScreenList } from '@/kit/masterListCopies';
import { PictureSlot, savingWithPicture } from '@/kit/picture';

const insuranceFamily = familyAt('/UserInsurance');

export type InsuranceWrites = Pick<WeyoService, 'Postinsuranceview' | 'SaveInsurance'>;
export type InsuranceFiles = Pick<AttachmentService, 'choose' | 'uploadInsuranceFile' | 'storedPicture'>;

export const insuranceSavedMs = 3000;

/** A photo upload runs in the background and its failure is not shown. */
const unreported = { quiet: true, ownMessage: true };

/**
 * Adds a policy, or edits the one the list handed over. The payment mode only
 * shows one set of payment fields or the other: values in hidden fields stay.
 * A policy photo chosen here goes up as soon as the service has saved the
 * policy, under the identifier it answered, so leaving during the
 * confirmation loses nothing.
 */
export class AddUserInsuranceController {
  readonly providers: ScreenList;
  readonly policyTypes: ScreenList;
  readonly form: RecordForm<InsuranceValues, InsuranceRecord, unknown>;
  readonly picture: PictureSlot;
  readonly periods = insurancePeriods;
  /** The stored policy image shown at full width. */
  reportOpen = false;
  /** The local address of the stored policy file, when an edited policy has one (fetched on entry). */
  storedImage = '';

  /** The screen as the app builds it. */
  static create(world: World): AddUserInsuranceController {
    return new AddUserInsuranceController(
      world.session, world.frame, recordsOf(world), (code) => world.lists.items(code), attachmentsOf(world), world.nav, world.clock,
    );
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: InsuranceWrites,
    lists: (code: 'INSURANCE' | 'INSRPLCY') => Promise<MasterListItem[]>,
    private readonly files: InsuranceFiles,
    nav: Navigator,
    clock: Clock,
  ) {
    this.providers = new ScreenList(() => lists('INSURANCE'));
    this.policyTypes = new ScreenList(() => lists('INSRPLCY'));
    this.picture = new PictureSlot(files);
    this.form = new RecordForm({
      ...formPlaceOf(insuranceFamily),
      blank: blankInsurance,
      fill: insuranceValues,
      load: (id) => this.records.Postinsuranceview(id),
      idOf: (record) => record.ID,
      clean: cleanInsurance,
      checks: insuranceChecks,
      save: savingWithPicture(this.picture, (values, id) => this.records.SaveInsurance(insuranceForm(values, id)), savedWhen.SaveInsurance,
        (policyId, picture) => this.files.uploadInsuranceFile(policyId, picture, unreported)),
      saved: savedWhen.SaveInsurance,
      savedText: 'Saved Successfully',
      savedMs: insuranceSavedMs,
    }, session, frame, nav, clock);
  }

  async enter(): Promise<void> {
    enterScreen('/AddUserInsurance', this.frame, this.session);
    await Promise.all([this.providers.load(), this.policyTypes.load(), this.form.begin()]);
    // The stored policy file of an edited policy, fetched with the bearer header.
    const stored = this.form.loaded?.UploadedFiles;
    if (stored) this.storedImage = await this.files.storedPicture('imageuploadins', stored);
  }

  /** Leaving closes the full-width image too: its dialog would otherwise stay over the next screen. */
  leave(): void {
    this.form.leave();
    this.reportOpen = false;
  }

  get values(): InsuranceValues {
    return this.form.values;
  }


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
