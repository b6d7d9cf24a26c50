import { toRaw } from 'vue';
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { AllergyRecord } from '@/services/clinical-types';
import { frameList, namesOf, type MasterListService } from '@/services/masterLists';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import { recordsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import {
  allergyChecks, allergyDeletedMs, allergyForm, allergySaved, allergySavedMs, blankAllergy, cleanAllergy,
  type AllergyValues,
} from './allergies';
import { RecordList } from '@/kit/list';
import { OverListForm } from '@/kit/overList';
import { DeleteFlow, deleteConfirmation, sessionDelId, type ConfirmDialog } from '@/kit/confirm';
import type { TimedNotice } from '@/kit/timer';
import { notNull } from '@/services/saved';

export type AllergyRecords = Pick<WeyoService, 'PostAllergy' | 'GetDeleteAllergy' | 'PostSaveAllergy'>;
export type AllergyTypes = Pick<MasterListService, 'fetchInto'>;

export interface AllergyRow {
  id: number;
  /** The allergy type's name; empty when the types have no such entry. */
  type: string;
  name: string;
  problem: string;
}

/**
 * The member's allergies: listed with their type names, added in a form over
 * the list, deleted after a fixed-text confirmation. There is no edit: a wrong
 * entry is deleted and added again.
 */
export class SkinConditionController {
  readonly list: RecordList<AllergyRecord>;
  readonly form: OverListForm<AllergyValues, never, unknown>;
  /** The bin's question, the delete, its notice and the list asked for again. */
  readonly removal: DeleteFlow<unknown>;

  /** The screen as the app builds it. */
  static create(world: World): SkinConditionController {
    return new SkinConditionController(world.session, world.frame, recordsOf(world), world.lists, world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: AllergyRecords,
    private readonly types: AllergyTypes,
    clock: Clock,
  ) {
    this.list = new RecordList(() => this.records.PostAllergy());
    // The allergy waits in the session store while the member answers; a null answer leaves the question open for another try.
    this.removal = new DeleteFlow({
      confirm: deleteConfirmation,
      target: sessionDelId(session),
      remove: (id) => this.records.GetDeleteAllergy(id),
      deleted: notNull,
      notice: { text: 'Record Deleted Successfully', ms: allergyDeletedMs },
      list: this.list,
      emptyList: true,
      finished: () => this.form.hide(),
    }, clock);
    this.form = new OverListForm<AllergyValues, never, unknown>({
      blank: blankAllergy,
      fill: blankAllergy,
      load: async () => null,
      idOf: () => 0,
      clean: cleanAllergy,
      checks: allergyChecks,
      save: (values) => this.records.PostSaveAllergy({ ...allergyForm(values), allergyTypeId: this.typeId(values.allergyType) }),
      saved: allergySaved,
      savedText: 'Saved Successfully',
      savedMs: allergySavedMs,
      finished: () => void this.list.reload({ emptyFirst: true }),
    }, clock);
  }

  /**
   * Empties the shared allergy types and asks for them; the allergies are
   * asked for once the types have arrived or failed, so their names can be
   * looked up.
   */
  async enter(): Promise<void> {
    enterScreen('/SkinCondition', this.frame, this.session);
    await this.types.fetchInto('ALLERGY', frameList(this.frame, 'allergylist'), { emptyFirst: true });
    await this.list.load();
  }

  leave(): void {
    this.form.leave();
    this.removal.leave();
  }

  get allergyTypes() {
    return this.frame.allergylist;
  }

  get rows(): AllergyRow[] {
    const type = namesOf(toRaw(this.frame.allergylist));
    return this.list.rows.map((record) => ({
      id: record.ID,
      type: type(record.AllergyID),
      name: record.AllergyName,
      problem: record.Problem,
    }));
  }

  add(): void {
    void this.form.open({ mode: 'add' });
  }

  /** The delete question, open from the bin until No or the deletion's notice is over. */
  get question(): ConfirmDialog {
    return this.removal.dialog!;
  }

  get confirming(): boolean {
    return this.question.open;
  }

  /** "Record Deleted Successfully", shown in the question. */
  get deleted(): TimedNotice {
    return this.removal.notice;
  }

  /** The bin: asks first. */
  askDelete(id: number): void {
    void this.removal.ask(id);
  }

  keep(): void {
    this.removal.no();
  }

  /** Yes: deletes the allergy asked about; the notice shows, then the list comes again and the question and form close. */
  async confirmDelete(): Promise<void> {
    await this.removal.yes();
  }

  save(): Promise<boolean> {
    return this.form.save();
  }

  /** The chosen type as its list item's identifier. */
  private typeId(value: string): number | string {
    return this.frame.allergylist.find((item) => String(item.ID) === value)?.ID ?? value;
  }
}
