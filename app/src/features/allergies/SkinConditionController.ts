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
  allergyChecks, allergyDeletedMs, allergyForm, allergySaved, allergySavedMs, blankAllergy, cleanAllergy, deleteQuestion,
  type AllergyValues,
} from './allergies';
import { RecordList } from '@/kit/list';
import { OverListForm } from '@/kit/overList';
import { TimedNotice } from '@/kit/timer';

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
  readonly question = deleteQuestion;
  /** The confirmation dialog before a delete. */
  confirming = false;
  /** "Record Deleted Successfully", in the middle of the screen. */
  readonly deleted: TimedNotice;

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
    this.deleted = new TimedNotice(clock);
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
      finished: () => void this.reload(),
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
    this.deleted.stop();
    this.confirming = false;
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

  /** The bin: the allergy waits in the session store while the member confirms. */
  askDelete(id: number): void {
    this.session.set('delid', id);
    this.confirming = true;
  }

  keep(): void {
    this.confirming = false;
  }

  /**
   * Yes: deletes the allergy the session store holds. A null answer leaves the
   * dialog open for another try; a deletion shows its notice, then the list
   * comes again and the dialog and form close.
   */
  async confirmDelete(): Promise<void> {
    if (this.deleted.shown) return;
    const id = this.session.get('delid');
    if (id === undefined) return;
    let answer: unknown;
    try {
      answer = await this.records.GetDeleteAllergy(id);
    } catch {
      return;
    }
    if (answer === null || answer === undefined) return;
    this.deleted.show('Record Deleted Successfully', allergyDeletedMs, () => {
      void this.reload();
      this.confirming = false;
      this.form.hide();
    });
  }

  save(): Promise<boolean> {
    return this.form.save();
  }

  /** The list emptied and asked for again. */
  private reload(): Promise<void> {
    this.list.rows = [];
    this.list.answered = false;
    return this.list.load();
  }

  /** The chosen type as its list item's identifier. */
  private typeId(value: string): number | string {
    return this.frame.allergylist.find((item) => String(item.ID) === value)?.ID ?? value;
  }
}
