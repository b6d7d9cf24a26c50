import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AttachmentService } from '@/services/attachments';
import type { StemCellRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import type { World } from '@/world';
import { familyAt } from '@/kit/allFamilies';
import { handOverOf } from '@/kit/recordFamily';
import { openForm } from '@/kit/handover';
import { RecordList, ViewDialog } from '@/kit/list';
import { ScreenList } from '@/kit/masterListCopies';
import { stemCellRow, stemCellViewRows } from './stemCells';

const stemCellsFamily = familyAt('/BloodCell');

export type StemCellReads = Pick<WeyoService, 'StemCellManagementList' | 'EditStemCellManagement'>;

/** The member's stem cell records, each viewed in a dialog that opens at once and fills when the record arrives. */
export class BloodCellController {
  readonly list: RecordList<StemCellRecord>;
  readonly locations: ScreenList;
  readonly dialog = new ViewDialog<StemCellRecord>();

  /** The screen as the app builds it. */
  static create(world: World): BloodCellController {
    return new BloodCellController(world.session, world.frame, recordsOf(world), () => world.lists.items('Locations'), attachmentsOf(world), world.nav);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: StemCellReads,
    locations: () => Promise<MasterListItem[]>,
    private readonly files: Pick<AttachmentService, 'open'>,
    private readonly nav: Navigator,
  ) {
    this.list = new RecordList(() => this.records.StemCellManagementList());
    this.locations = new ScreenList(locations);
  }

  async enter(): Promise<void> {
    enterScreen('/BloodCell', this.frame, this.session);
    await Promise.all([this.list.load(), this.locations.load()]);
  }

  leave(): void {
    this.dialog.close();
  }

  get rows() {
    return this.list.shown(stemCellRow);
  }

  /**
   * The location is named from the session's location list, which the main
   * frame fills only at a start that follows a signed-in run; until then the
   * screen's own copy of the same list names it.
   */
  get viewRows(): { label: string; value: string }[] {
    const record = this.dialog.record;
    return record ? stemCellViewRows(record, [...(this.session.get('Locationlist') ?? []), ...this.locations.items]) : [];
  }

  view(id: number): Promise<void> {
    return this.dialog.show(() => this.records.EditStemCellManagement(id), true);
  }

  /** "View Report": the stored report, opened by its kind; a record without one opens nothing. */
  viewReport(): void {
    this.files.open('imageuploadstem', this.dialog.record?.UploadedFile);
  }

  edit(id: number): void {
    openForm(this.session, this.frame, this.nav, handOverOf(stemCellsFamily), { mode: 'edit', id });
  }

  add(): void {
    openForm(this.session, this.frame, this.nav, handOverOf(stemCellsFamily), { mode: 'add' });
  }

  bottomReached(): Promise<void> {
    return this.list.bottomReached();
  }
}
