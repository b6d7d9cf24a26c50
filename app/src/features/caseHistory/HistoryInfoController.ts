import { refreshReminders } from '@/features/reminders/access';
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { CasehistoryRecord, SavedKey } from '@/services/clinical-types';
import type { WeyoService } from '@/services/records';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import type { World } from '@/world';
import {
  blankCase, caseChecks, caseForm, caseRow, caseSavedMs, caseValues, cleanCase, pleaseAddCaseMs, type CaseRow, type CaseValues,
} from './casehistory';
import { ExaminationPanel, type ExaminationFiles, type ExaminationRecords } from './examinationPanel';
import { RecordList } from '@/kit/list';
import { ScreenPart } from '@/kit/screenPart';
import { ScreenList } from '@/kit/masterListCopies';
import { MedicationPanel, type CaseState, type MedicationRecords } from './medicationPanel';
import { OverListForm } from '@/kit/overList';
import { TimedNotice } from '@/kit/timer';

export type CaseRecords = Pick<WeyoService, 'searchDetails' | 'GetViewCasehistory' | 'saveCasehistory'>;
export type CaseLists = Pick<WeyoService, 'Casehistorydrop' | 'whendrop' | 'whendropme' | 'testdrop' | 'treatmentdrop' | 'surgerydrop'>;

/** 1 Case History, 2 Examination, 3 Medication. */
export type CaseTab = 1 | 2 | 3;

/** The case history the panels work on, and the tab shown; shared with the panels. */
class CaseTabs extends ScreenPart implements CaseState {
  current: number | null = null;
  tab: CaseTab = 1;
}

/**
 * The member's case histories, with the medications and examinations of the
 * one being worked on (the current case history). The Examination and
 * Medication tabs act only while there is a current case history.
 */
export class HistoryInfoController {
  readonly state: CaseTabs;
  readonly conditionTypes: ScreenList;
  readonly frequencies: ScreenList;
  readonly usages: ScreenList;
  readonly tests: ScreenList;
  readonly treatments: ScreenList;
  readonly surgeries: ScreenList;
  readonly list: RecordList<CasehistoryRecord>;
  readonly form: OverListForm<CaseValues, CasehistoryRecord, SavedKey | null>;
  readonly medications: MedicationPanel;
  readonly examinations: ExaminationPanel;
  /** "Please Add Case History", under the tab bar. */
  readonly tabNotice: TimedNotice;

  /** The screen as the app builds it. */
  static create(world: World): HistoryInfoController {
    const records = recordsOf(world);
    // A saved medication may change its reminders.
    const medications: MedicationRecords = {
      medsearchDetails: (...args) => records.medsearchDetails(...args),
      medicationedit: (...args) => records.medicationedit(...args),
      saveMedication: async (...args) => {
        const answer = await records.saveMedication(...args);
        refreshReminders(world);
        return answer;
      },
    };
    return new HistoryInfoController(world.session, world.frame, records, medications, records, records, attachmentsOf(world), world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: CaseRecords,
    medications: MedicationRecords,
    examinations: ExaminationRecords,
    lists: CaseLists,
    files: ExaminationFiles,
    clock: Clock,
  ) {
    const screenList = (fetch: () => Promise<MasterListItem[]>) => new ScreenList(fetch);
    this.conditionTypes = screenList(() => lists.Casehistorydrop());
    this.frequencies = screenList(() => lists.whendrop());
    this.usages = screenList(() => lists.whendropme());
    this.tests = screenList(() => lists.testdrop());
    this.treatments = screenList(() => lists.treatmentdrop());
    this.surgeries = screenList(() => lists.surgerydrop());
    this.state = new CaseTabs();
    this.list = new RecordList(() => this.records.searchDetails());
    this.tabNotice = new TimedNotice(clock);
    this.medications = new MedicationPanel(this.state, medications, this.frequencies, this.usages, clock);
    this.examinations = new ExaminationPanel(this.state, examinations, {
      test: this.tests, treatment: this.treatments, surgery: this.surgeries,
    }, files, clock);
    this.form = new OverListForm<CaseValues, CasehistoryRecord, SavedKey | null>({
      blank: blankCase,
      fill: caseValues,
      load: (id) => this.records.GetViewCasehistory(id),
      idOf: (record) => record.ID,
      clean: cleanCase,
      checks: caseChecks,
      save: (values, id) => this.records.saveCasehistory(caseForm(values, id)),
      saved: (answer) => answer !== null && answer !== undefined,
      savedText: 'Saved Successfully',
      savedMs: caseSavedMs,
      finished: (answer) => this.saved(answer),
      unanswered: () => void this.list.load(),
    }, clock);
  }

  /**
   * In this order: the condition types, the Case History tab, the case
   * history list, the frequencies and usages, then the examination lists.
   */
  async enter(): Promise<void> {
    enterScreen('/HistoryInfo', this.frame, this.session);
    const loads = [this.conditionTypes.load()];
    this.selectTab(1);
    loads.push(this.list.load(), this.frequencies.load(), this.usages.load());
    loads.push(this.tests.load(), this.treatments.load(), this.surgeries.load());
    await Promise.all(loads);
  }

  leave(): void {
    this.form.leave();
    this.medications.form.leave();
    this.examinations.leave();
    this.tabNotice.stop();
  }

  get current(): number | null {
    return this.state.current;
  }

  get tab(): CaseTab {
    return this.state.tab;
  }

  /** The Examination and Medication tabs look disabled while there is no current case history; they still react. */
  get tabsDisabled(): boolean {
    return this.state.current === null;
  }

  get rows(): CaseRow[] {
    return this.list.shown(caseRow);
  }

  /** Every tab switch leaves every examination section closed. */
  selectTab(tab: CaseTab): void {
    if (tab === 1) {
      this.examinations.closeAll();
      this.state.current = null;
      this.state.tab = 1;
      return;
    }
    if (this.state.current === null) {
      this.tabNotice.show('Please Add Case History', pleaseAddCaseMs, () => undefined);
      return;
    }
    this.state.tab = tab;
    this.examinations.closeAll();
    if (tab === 3) void this.medications.refresh();
  }

  /** A new case history: no current one, every field empty. */
  add(): void {
    this.state.current = null;
    this.form.hide();
    void this.form.open({ mode: 'add' });
  }

  /** Opens the case history once it has arrived; it then becomes the current one. */
  async edit(id: number): Promise<void> {
    this.form.message = '';
    await this.form.open({ mode: 'edit', id });
    if (this.form.isOpen && this.form.loadedId !== undefined) this.state.current = this.form.loadedId;
  }

  /** An edit whose case history never arrived is refused by the form itself, which says why. */
  save(): Promise<boolean> {
    return this.form.save();
  }

  /** After the confirmation: the saved case history becomes current and its Examination tab opens; the list comes again. */
  private saved(answer: SavedKey | null): void {
    const id = answer?.PKID;
    if (typeof id === 'number') {
      this.state.current = id;
      this.state.tab = 2;
      this.examinations.closeAll();
    } else {
      this.state.current = null;
      this.state.tab = 1;
    }
    void this.list.load();
  }
}
