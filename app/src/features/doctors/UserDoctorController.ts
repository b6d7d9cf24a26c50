/*
 * Runs the list of doctors, with a dialog to view one and the ways into the form. The list and the
 * locations are loaded side by side on entry and joined only when rows are read. Viewing fetches
 * the chosen doctor by id, whereas adding and editing hand over to the form screen through the
 * session and frame.
 */
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { DoctorRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import { doctorHandOver, doctorViewRows } from './doctors';
import { openForm } from '@/kit/handover';
import { RecordList, ViewDialog } from '@/kit/list';
import { ScreenList } from '@/kit/masterListCopies';
import { recordsOf } from '@/services/lazyServices';
import type { World } from '@/world';

/**
 * The two reads this screen needs; saving belongs to the form's controller.
 */
export type DoctorReads = Pick<WeyoService, 'getDoctor' | 'PostDoctorview'>;

/**
 * The member's doctors. Location names are looked up when a row or the view
 * dialog is drawn, not when an answer arrives, so they appear as soon as both
 * the location list and the doctors are there, whichever answers first.
 */
export class UserDoctorController {
  readonly locations: ScreenList;
  readonly list: RecordList<DoctorRecord>;
  /**
   * Holds the record being viewed, apart from the list's rows; leaving the screen closes it.
   */
  readonly dialog = new ViewDialog<DoctorRecord>();

  /** The screen as the app builds it. */
  static create(world: World): UserDoctorController {
    return new UserDoctorController(world.session, world.frame, recordsOf(world), () => world.lists.items('Locations'), world.nav);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: DoctorReads,
    locations: () => Promise<MasterListItem[]>,
    private readonly nav: Navigator,
  ) {
    this.locations = new ScreenList(locations);
    this.list = new RecordList(() => this.records.getDoctor());
  }

  async enter(): Promise<void> {
    enterScreen('/UserDoctor', this.frame, this.session);
    // Both loads start at once, and the returned promise resolves when both are done.
    await Promise.all([this.locations.load(), this.list.load()]);
  }

  leave(): void {
    this.dialog.close();
  }

  get rows(): { id: number; doctor: string; location: string; hospital: string }[] {
    // One lookup function is taken per read and used for every row.
    const location = this.locations.names();
    return this.list.rows.map((record) => ({
      id: record.ID,
      doctor: record.sDoctorName,
      location: location(record.FKiLocationID),
      hospital: record.sHospitalName,
    }));
  }

  get viewRows(): { label: string; value: string }[] {
    const record = this.dialog.record;
    // Without a record in the dialog there are no rows, so a closed or still empty dialog draws
    // nothing.
    return record ? doctorViewRows(record, this.locations.nameOf(record.FKiLocationID)) : [];
  }

  view(id: number): Promise<void> {
    // Asks the service for the doctor again instead of reusing the list's row.
    return this.dialog.show(() => this.records.PostDoctorview(id));
  }

  edit(id: number): void {
    // Only the id is handed over; the form loads the record itself.
    openForm(this.session, this.frame, this.nav, doctorHandOver, { mode: 'edit', id });
  }

  add(): void {
    openForm(this.session, this.frame, this.nav, doctorHandOver, { mode: 'add' });
  }

  bottomReached(): Promise<void> {
    return this.list.bottomReached();
  }
}
