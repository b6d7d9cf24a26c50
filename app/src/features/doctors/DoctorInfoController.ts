/*
 * Runs the form in which a doctor is added or edited. RecordForm holds the values and carries out
 * loading, checking and saving, while this code hands it the doctor rules and the two service
 * calls. Entering prepares the frame, then starts the location list and the form together. The
 * same location list feeds both the choices on screen and the record that is sent.
 */
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { label } from '@/labels';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { DoctorRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import {
  blankDoctor, cleanDoctor, doctorChecks, doctorForm, doctorValues, serviceTypes, type DoctorValues,
} from './doctors';
import { itemChoices, type Choice } from '@/kit/choices';
import { familyAt } from '@/kit/allFamilies';
import { formPlaceOf } from '@/kit/recordFamily';
import { RecordForm } from '@/kit/form';
import { savedWhen } from '@/services/saved';
import { ScreenList } from '@/kit/masterListCopies';
import { recordsOf } from '@/services/lazyServices';
import type { World } from '@/world';

/**
 * Looked up once, when the module loads, by the list's path; formPlaceOf() draws the form's own
 * options from it.
 */
const doctorsFamily = familyAt('/UserDoctor');

export type DoctorWrites = Pick<WeyoService, 'PostDoctorview' | 'SaveDoctor'>;

export const doctorSavedMs = 3000;

/** Adds a doctor, or edits the one the list handed over. */
export class DoctorInfoController {
  readonly locations: ScreenList;
  readonly form: RecordForm<DoctorValues, DoctorRecord, unknown>;
  readonly serviceTypes = serviceTypes;

  /** The screen as the app builds it. */
  static create(world: World): DoctorInfoController {
    return new DoctorInfoController(
      world.session, world.frame, recordsOf(world), () => world.lists.items('Locations'), world.nav, world.clock,
    );
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: DoctorWrites,
    locations: () => Promise<MasterListItem[]>,
    nav: Navigator,
    clock: Clock,
  ) {
    this.locations = new ScreenList(locations);
    this.form = new RecordForm({
      ...formPlaceOf(doctorsFamily),
      blank: blankDoctor,
      fill: doctorValues,
      // Fetches the full record by id, which `fill` then turns into form values.
      load: (id) => this.records.PostDoctorview(id),
      idOf: (record) => record.ID,
      clean: cleanDoctor,
      checks: doctorChecks,
      // The locations are read when the save runs, not when the form is built, so the list loaded
      // by enter() is the one used.
      save: (values, id) => this.records.SaveDoctor(doctorForm(values, id, this.locations.items), this.locations.items),
      saved: savedWhen.SaveDoctor,
      savedText: 'Saved Successfully',
      savedMs: doctorSavedMs,
    }, session, frame, nav, clock);
  }

  async enter(): Promise<void> {
    enterScreen('/DoctorInfo', this.frame, this.session);
    // Neither load waits for the other, and a rejection of either rejects enter().
    await Promise.all([this.locations.load(), this.form.begin()]);
  }

  leave(): void {
    this.form.leave();
  }

  get serviceTypeChoices(): Choice[] {
    // Label texts are looked up on each read, not stored with the types.
    return this.serviceTypes.map((type) => ({ value: type.value, text: label(type.name) }));
  }

  get locationChoices(): Choice[] {
    return itemChoices(this.locations.items);
  }

  get values(): DoctorValues {
    return this.form.values;
  }

  save(): Promise<boolean> {
    return this.form.save();
  }

  cancel(): void {
    this.form.cancel();
  }
}
