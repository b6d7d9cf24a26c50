import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AttachmentService } from '@/services/attachments';
import { frameList, type MasterListService } from '@/services/masterLists';
import type { InsuranceRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { familyAt } from '@/kit/allFamilies';
import { handOverOf } from '@/kit/recordFamily';
import { openForm } from '@/kit/handover';
import { insuranceRow, insuranceViewRows } from './insurance';
import { RecordList, ViewDialog } from '@/kit/list';

const insuranceFamily = familyAt('/UserInsurance');

export type InsuranceReads = Pick<WeyoService, 'getInsurancelist' | 'Postinsuranceview'>;
export type SharedListFetch = Pick<MasterListService, 'fetchInto'>;
export type StoredFileOpener = Pick<AttachmentService, 'open'>;

/**
 * The member's insurance policies. On entry the frame's shared provider and
 * policy type lists are emptied and refilled from fresh answers; names are
 * looked up when a row or the view dialog is drawn, so they appear once the
 * lists and the policies are all there, whichever answers last.
 */
export class UserInsuranceController {
  readonly list: RecordList<InsuranceRecord>;
  readonly dialog = new ViewDialog<InsuranceRecord>();

  /** The screen as the app builds it. */
  static create(world: World): UserInsuranceController {
    return new UserInsuranceController(world.session, world.frame, recordsOf(world), world.lists, attachmentsOf(world), world.nav);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: InsuranceReads,
    private readonly lists: SharedListFetch,
    private readonly files: StoredFileOpener,
    private readonly nav: Navigator,
  ) {
    this.list = new RecordList(() => this.records.getInsurancelist());
  }

  async enter(): Promise<void> {
    enterScreen('/UserInsurance', this.frame, this.session);
    await Promise.all([
      this.lists.fetchInto('INSURANCE', frameList(this.frame, 'Insurancelist'), { emptyFirst: true }),
      this.lists.fetchInto('INSRPLCY', frameList(this.frame, 'insurancePolicyList'), { emptyFirst: true }),
      this.list.load(),
    ]);
  }

  leave(): void {
    this.dialog.close();
  }

  get rows() {
    return this.list.rows.map((record) => insuranceRow(record, this.frame.Insurancelist, this.frame.insurancePolicyList));
  }

  get viewRows(): { label: string; value: string }[] {
    const record = this.dialog.record;
    return record ? insuranceViewRows(record, this.frame.Insurancelist, this.frame.insurancePolicyList) : [];
  }

  view(id: number): Promise<void> {
    return this.dialog.show(() => this.records.Postinsuranceview(id));
  }

  /** "View Report": the stored policy file, opened by its kind; a policy without one opens nothing. */
  viewReport(): void {
    this.files.open('imageuploadins', this.dialog.record?.UploadedFiles);
  }

  edit(id: number): void {
    openForm(this.session, this.frame, this.nav, handOverOf(insuranceFamily), { mode: 'edit', id });
  }

  add(): void {
    openForm(this.session, this.frame, this.nav, handOverOf(insuranceFamily), { mode: 'add' });
  }

  bottomReached(): Promise<void> {
    return this.list.bottomReached();
  }
}
