import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { AttachmentService } from '@/services/attachments';
import type { CheckupListRecord, CheckupRecord, SavedKey } from '@/services/clinical-types';
import type { WeyoService } from '@/services/records';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import {
  blankCheckup, checkupChecks, checkupForm, checkupRow, checkupSavedMs, checkupValues, cleanCheckup,
  type CheckupRow, type CheckupValues,
} from './checkups';
import { RecordList } from '@/kit/list';
import { OverListForm } from '@/kit/overList';
import { answeredId, PictureSlot } from '@/kit/picture';
import { consultationTimes } from './times';

export type CheckupRecords = Pick<WeyoService, 'PostHealthcheckup' | 'GetEditHealthcheckup' | 'HealthcheckupSavemain'>;
export type CheckupFiles = Pick<AttachmentService, 'choose' | 'uploadCheckupReport' | 'open'>;

/**
 * The member's health checkups: the list with its report counts and reports
 * dialog, and the form over it. A report picture chosen in the form goes up
 * after the save, under the identifier the save answers.
 */
export class MedicalInfoController {
  readonly list: RecordList<CheckupListRecord>;
  readonly form: OverListForm<CheckupValues, CheckupRecord, SavedKey | null>;
  readonly consultationTimes = consultationTimes;
  /** The report picture chosen for the form; kept until a form is opened for adding or the picture has gone up. */
  readonly picture: PictureSlot;
  /** The document names of the checkup whose reports dialog is open. */
  shownDocuments: string[] | null = null;
  /** The answer of the save whose confirmation shows; its report still has to go up. */
  private confirming: SavedKey | null = null;

  /** The screen as the app builds it. */
  static create(world: World): MedicalInfoController {
    return new MedicalInfoController(world.session, world.frame, recordsOf(world), attachmentsOf(world), world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: CheckupRecords,
    private readonly files: CheckupFiles,
    clock: Clock,
  ) {
    this.list = new RecordList(() => this.records.PostHealthcheckup());
    this.picture = new PictureSlot(files);
    this.form = new OverListForm<CheckupValues, CheckupRecord, SavedKey | null>({
      blank: blankCheckup,
      fill: checkupValues,
      load: (id) => this.records.GetEditHealthcheckup(id),
      idOf: (record) => record.CheckupID,
      clean: cleanCheckup,
      checks: checkupChecks,
      save: async (values, id) => {
        this.confirming = await this.records.HealthcheckupSavemain(checkupForm(values, id));
        return this.confirming;
      },
      saved: (answer) => answer !== null && answer !== undefined,
      savedText: 'Saved Successfully',
      savedMs: checkupSavedMs,
      finished: (answer) => this.saved(answer),
      unanswered: () => void this.list.load(),
    }, clock);
  }

  enter(): Promise<void> {
    enterScreen('/MedicalInfo', this.frame, this.session);
    return this.list.load();
  }

  /** A report chosen for a save whose confirmation is still showing goes up all the same. */
  leave(): void {
    if (this.form.notice.shown) this.upload(this.confirming);
    this.form.leave();
    this.shownDocuments = null;
  }

  get rows(): CheckupRow[] {
    return this.list.shown(checkupRow);
  }

  /** The add button: an empty form for a new checkup, without a picture. */
  add(): void {
    this.picture.empty();
    void this.form.open({ mode: 'add' });
  }

  /** Opens the form filled from the checkup once it has arrived; a failed load opens nothing. */
  edit(id: number): Promise<void> {
    return this.form.open({ mode: 'edit', id });
  }

  /** Saves the form; an edit whose checkup never arrived is refused by the form itself, which says why. */
  save(): Promise<boolean> {
    return this.form.save();
  }

  async choosePicture(source: 'camera' | 'gallery'): Promise<void> {
    await (source === 'camera' ? this.picture.take() : this.picture.pick());
  }

  showReports(row: CheckupRow): void {
    this.shownDocuments = row.documents;
  }

  closeReports(): void {
    this.shownDocuments = null;
  }

  openDocument(name: string): void {
    this.files.open('healthcheckupsimage', name);
  }

  /** After the confirmation: the list again, then the chosen report up under the saved checkup, then the list once more. */
  private saved(answer: SavedKey | null): void {
    void this.list.load();
    this.upload(answer);
  }

  private upload(answer: SavedKey | null): void {
    void this.picture.uploadFor(answeredId(answer, 'ID'), (id, picture) => this.files.uploadCheckupReport(id, picture), () => void this.list.load());
  }
}
