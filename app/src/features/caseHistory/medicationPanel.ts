import type { Clock } from '@/core/clock';
import type { MedicationListRecord, MedicationRecord } from '@/services/clinical-types';
import type { WeyoService } from '@/services/records';
import {
  blankMedication, caseSavedMs, medicationChecks, medicationForm, medicationRow, medicationValues, notRefused,
  type MedicationValues,
} from './casehistory';
import { RecordList } from '@/kit/list';
import type { ScreenList } from '@/kit/masterListCopies';
import { OverListForm } from '@/kit/overList';
import { reminderTimes } from '@/features/checkups/times';
import { ScreenPart } from '@/kit/screenPart';

export type MedicationRecords = Pick<WeyoService, 'medsearchDetails' | 'medicationedit' | 'saveMedication'>;

/** What the case history screen shares with its panels: the case history they work on. */
export interface CaseState {
  /** The current case history; null when there is none. */
  current: number | null;
}

/** The Medication tab: the current case history's medications and their form. */
export class MedicationPanel extends ScreenPart {
  readonly list: RecordList<MedicationListRecord>;
  readonly form: OverListForm<MedicationValues, MedicationRecord, unknown>;
  readonly reminderTimes = reminderTimes;
  /** The case history whose medications the list holds. */
  private listedFor: number | null = null;

  constructor(
    private readonly state: CaseState,
    private readonly records: MedicationRecords,
    readonly frequencies: ScreenList,
    readonly usages: ScreenList,
    clock: Clock,
  ) {
    super();
    this.list = new RecordList(() => this.records.medsearchDetails(this.state.current ?? ''));
    this.form = new OverListForm<MedicationValues, MedicationRecord, unknown>({
      blank: blankMedication,
      fill: (record) => medicationValues(record, this.frequencies.items, this.usages.items),
      load: (id) => this.records.medicationedit(id),
      idOf: (record) => record.ID,
      clean: () => undefined,
      checks: medicationChecks,
      save: (values, id) => this.records.saveMedication(
        medicationForm(values, id, this.state.current ?? 0, this.frequencies.items, this.usages.items),
      ),
      saved: notRefused,
      savedText: 'Saved Successfully',
      savedMs: caseSavedMs,
      finished: () => void this.list.load(),
      unanswered: () => void this.list.load(),
    }, clock);
  }

  get rows() {
    return this.list.shown(medicationRow);
  }

  /** Asks for the current case history's medications again; another case history's never show meanwhile. */
  refresh(): Promise<void> {
    if (this.listedFor !== this.state.current) {
      this.list.rows = [];
      this.listedFor = this.state.current;
    }
    return this.list.load();
  }

  add(): void {
    this.form.hide();
    void this.form.open({ mode: 'add' });
  }

  edit(id: number): Promise<void> {
    this.form.message = '';
    return this.form.open({ mode: 'edit', id });
  }

  /** An edit whose medication never arrived is refused by the form itself, which says why. */
  save(): Promise<boolean> {
    return this.form.save();
  }
}
