import type { Clock } from '@/core/clock';
import { examinationBodyFileName, type AttachmentService } from '@/services/attachments';
import type { ExaminationRecord, SavedKey } from '@/services/records';
import type { MasterListItem } from '@/core/types';
import { notRefused } from './casehistory';
import {
  blankExamination, examinationKind, examinationKinds, prescriptionText, type ExaminationKey, type ExaminationKindRow,
  type ExaminationOperations, type ExaminationValues, type RowLine,
} from './examinations';
import { RecordList } from '@/kit/list';
import type { ScreenList } from '@/kit/masterListCopies';
import type { CaseState } from './medicationPanel';
import { OverListForm } from '@/kit/overList';
import { answeredId, PictureSlot } from '@/kit/picture';
import { ScreenPart } from '@/kit/screenPart';

/** The master lists of the kinds that choose an entry, as the case history screen loads them. */
export type ExaminationLists = Record<'test' | 'treatment' | 'surgery', ScreenList>;
export type ExaminationRecords = Omit<ExaminationOperations, 'testdrop' | 'treatmentdrop' | 'surgerydrop'>;
export type ExaminationFiles = Pick<AttachmentService, 'choose' | 'uploadExaminationFile' | 'open'>;
type Answer = SavedKey | 0 | false | '' | null;
type Form = OverListForm<ExaminationValues, ExaminationRecord, Answer>;

export const examinationSavedMs = 2000;

/** One row of the shown section: its lines, the stored file of its reports line, and the kind it was listed under. */
export interface ExaminationRow {
  id: number;
  key: ExaminationKey;
  lines: RowLine[];
  file: string;
}

/** A list asked for a section that is no longer the one shown. */
class StaleAnswer extends Error {}

/**
 * The sections of the Examination tab: four collapsible sections, one per
 * examination kind (`examinationKinds`), sharing one entry list, the answer
 * for the section shown. At most one section is open; every tab switch closes
 * them all (`closeAll`). The kinds' forms open over the sections; a picture
 * chosen in a form goes up after the save, under the identifier the save answers.
 */
export class ExaminationPanel extends ScreenPart {
  readonly kinds = examinationKinds;
  readonly entries: RecordList<ExaminationRecord>;
  readonly forms: Record<ExaminationKey, Form>;
  readonly picture: PictureSlot;
  /**
   * The open section, the section whose list shows (after a save the saved
   * kind's list shows while every section counts as closed), and the add links.
   */
  private readonly view: { open: ExaminationKey | null; shown: ExaminationKey | null; addLink: Record<ExaminationKey, boolean> };
  /** The identifier each kind's save went out with, for the upload when an answer carries none of its own. */
  private readonly sentIds: Partial<Record<ExaminationKey, number>> = {};
  /** Each kind's last save answer: the picture of a save whose confirmation still shows goes up under it. */
  private readonly answers: Partial<Record<ExaminationKey, Answer>> = {};

  constructor(
    private readonly state: CaseState,
    private readonly records: ExaminationRecords,
    readonly lists: ExaminationLists,
    private readonly files: ExaminationFiles,
    clock: Clock,
  ) {
    super();
    this.view = { open: null, shown: null, addLink: { test: false, treatment: false, surgery: false, prescription: false } };
    this.picture = new PictureSlot(files);
    this.entries = new RecordList(() => this.fetchShown());
    const forms = {} as Record<ExaminationKey, Form>;
    for (const kind of examinationKinds) forms[kind.key] = this.formOf(kind, clock);
    this.forms = forms;
  }

  /** The open section; null while every header shows its plus sign. */
  get open(): ExaminationKey | null {
    return this.view.open;
  }

  /** The section whose entries show. */
  get shown(): ExaminationKey | null {
    return this.view.shown;
  }

  /** Whether each section shows its add link. */
  get addLink(): Record<ExaminationKey, boolean> {
    return this.view.addLink;
  }

  get rows(): ExaminationRow[] {
    const key = this.view.shown;
    if (key === null) return [];
    return this.entries.rows.map((record) => ({
      id: record.ID, key, lines: examinationKind(key).rowLines(record), file: record.TestFileUpload ?? '',
    }));
  }

  /** The kind whose form shows; a surgery's form is gone as soon as its save is answered. */
  get openForm(): ExaminationKey | null {
    const kind = examinationKinds.find((k) => this.forms[k.key].isOpen && !(k.closesAtOnce && this.forms[k.key].notice.shown));
    return kind ? kind.key : null;
  }

  /** The confirmation shown over the sections, for a kind whose form closes at once. */
  get sectionNotice(): string {
    const kind = examinationKinds.find((k) => k.closesAtOnce && this.forms[k.key].notice.shown);
    return kind ? this.forms[kind.key].noticeText : '';
  }

  /**
   * Why a prescription that is not empty was refused: only letters, digits,
   * blanks, hyphens and underscores count, which "Enter Prescription" alone
   * does not say. An app text of its own.
   */
  get prescriptionHint(): string {
    const form = this.forms.prescription;
    const text = form.values.description;
    return form.message === 'Enter Prescription' && text !== '' && prescriptionText(text) === '' ? 'PrescriptionCharacters' : '';
  }

  /** The entries a kind's form chooses from; none for prescriptions. */
  choices(key: ExaminationKey): readonly MasterListItem[] {
    return key === 'prescription' ? [] : this.lists[key].items;
  }

  /** A section's header: opens it alone, shows its add link and asks for its entries; on the open section, closes every section. */
  toggle(key: ExaminationKey): Promise<void> {
    if (this.view.open === key) {
      this.closeAll();
      return Promise.resolve();
    }
    this.view.open = key;
    this.view.addLink[key] = true;
    return this.show(key);
  }

  /**
   * A tap inside a shown section (a row, a reports line, an edit button, the
   * add link): a section that reacts as a whole does what its header would, so
   * the open one closes, and the list shown after a save, which counts as
   * closed, opens with its add link.
   */
  tappedInside(key: ExaminationKey): void {
    if (examinationKind(key).sectionToggles) void this.toggle(key);
  }

  /** Leaving the screen: a picture chosen for a save whose confirmation still shows goes up all the same. */
  leave(): void {
    for (const kind of examinationKinds) {
      const form = this.forms[kind.key];
      if (form.notice.shown) this.upload(kind.key, this.answers[kind.key] ?? null);
      form.leave();
    }
  }

  closeAll(): void {
    this.view.open = null;
    this.view.shown = null;
  }

  /** The add link: an empty form for a new entry, without a picture. */
  add(key: ExaminationKey): void {
    this.view.addLink[key] = false;
    this.picture.empty();
    const form = this.forms[key];
    form.hide();
    void form.open({ mode: 'add' });
  }

  /** Opens the entry's form once it has arrived, asked with the kind it was listed under; a failed load opens nothing. */
  async edit(row: ExaminationRow): Promise<void> {
    const form = this.forms[row.key];
    await form.open({ mode: 'edit', id: row.id });
    if (form.isOpen) this.view.addLink[row.key] = false;
  }

  /** An edit whose entry never arrived is refused by the form itself, which says why. */
  save(key: ExaminationKey): Promise<boolean> {
    return this.forms[key].save();
  }

  /** The reports line: the stored file under the examination root; a row without one opens nothing. */
  openFile(row: ExaminationRow): void {
    this.files.open('Examinationimage', row.file);
  }

  private formOf(kind: ExaminationKindRow, clock: Clock): Form {
    return new OverListForm<ExaminationValues, ExaminationRecord, Answer>({
      blank: blankExamination,
      fill: kind.fill,
      load: (id) => this.records.testexaminationService(id, kind.code),
      idOf: (record) => record.ID,
      clean: () => undefined,
      checks: kind.checks,
      save: (values, id) => {
        this.sentIds[kind.key] = id;
        const form = kind.form(values, {
          id, caseHistoryId: this.state.current ?? 0, fileName: examinationBodyFileName(id, this.picture.chosen), items: this.choices(kind.key),
        });
        const send = this.records[kind.operation] as (form: unknown) => Promise<Answer>;
        return send.call(this.records, form).then((answer) => (this.answers[kind.key] = answer));
      },
      saved: notRefused,
      savedText: 'Saved Successfully',
      savedMs: examinationSavedMs,
      closed: () => {
        this.view.addLink[kind.key] = true;
        this.closeAll();
      },
      finished: (answer) => this.saved(kind.key, answer),
      unanswered: () => void this.entries.load(),
    }, clock);
  }

  private show(key: ExaminationKey): Promise<void> {
    if (this.view.shown !== key) this.entries.rows = [];
    this.view.shown = key;
    return this.entries.load();
  }

  private async fetchShown(): Promise<ExaminationRecord[] | null> {
    const key = this.view.shown;
    const { current } = this.state;
    if (key === null || current === null) return null;
    const answer = await this.records.getTestresult(current, examinationKind(key).code);
    if (this.view.shown !== key) throw new StaleAnswer();
    return answer;
  }

  /**
   * After the confirmation: the saved kind's list shows again without its add
   * link, every section counting as closed; then the picture goes up.
   */
  private saved(key: ExaminationKey, answer: Answer): void {
    this.view.addLink[key] = false;
    this.view.open = null;
    void this.show(key);
    this.upload(key, answer);
  }

  private upload(key: ExaminationKey, answer: Answer): void {
    void this.picture.uploadFor(answeredId(answer, 'PKID') ?? this.sentIds[key], (id, picture) => this.files.uploadExaminationFile(id, picture));
  }
}
