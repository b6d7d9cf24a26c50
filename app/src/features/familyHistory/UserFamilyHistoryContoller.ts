/*
 * Runs the family history screen: a list of entries with an add and edit form over it. `create`
 * takes the parts from the world, and the constructor wires the list and the form to the service
 * calls. `enter` sets up the frame and then loads the relations and the list. After a confirmed
 * save the form shows its notice, and the screen is then entered anew, which brings the fresh
 * list.
 */
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { FamilyHistoryRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { savedWhen } from '@/services/saved';
import { recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import type { MasterListItem } from '@/core/types';
import {
  blankFamilyHistory, cleanFamilyHistory, familyHistoryChecks, familyHistoryForm, familyHistoryRow, familyHistoryValues,
  type FamilyHistoryValues,
} from './familyHistory';
import { RecordList } from '@/kit/list';
import { ScreenList } from '@/kit/masterListCopies';
import { OverListForm } from '@/kit/overList';
import { OverListScreen } from '@/kit/overListScreen';

export type FamilyHistoryOps = Pick<WeyoService, 'getFamilyHistoryDetails' | 'GetEditFamilyhistory' | 'saveFamilyhistory'>;

/**
 * How long "Saved Successfully" stays before `finished` reloads the screen, in milliseconds.
 */
export const familyHistorySavedMs = 3000;

/**
 * The health problems of the member's family, with the form over the list. It
 * is opened from either hub and leaves `ScreenMenuName` as that hub set it, so
 * back returns there. A save enters the screen anew.
 */
export class UserFamilyHistoryContoller extends OverListScreen<FamilyHistoryValues, FamilyHistoryRecord> {
  protected readonly kind = 'familyhistory';
  readonly relations: ScreenList;
  readonly list: RecordList<FamilyHistoryRecord>;
  readonly form: OverListForm<FamilyHistoryValues, FamilyHistoryRecord, unknown>;

  /** The screen as the app builds it. */
  static create(world: World): UserFamilyHistoryContoller {
    return new UserFamilyHistoryContoller(
      world.session, world.frame, recordsOf(world), () => world.lists.items('RELSHIPS'), world.nav, world.clock,
    );
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: FamilyHistoryOps,
    relations: () => Promise<MasterListItem[]>,
    private readonly nav: Navigator,
    clock: Clock,
  ) {
    super();
    // Nothing is requested here: both lists get only a function to call, and `enter` starts the
    // loads.
    this.relations = new ScreenList(relations);
    this.list = new RecordList(() => this.records.getFamilyHistoryDetails());
    this.form = new OverListForm({
      blank: blankFamilyHistory,
      fill: familyHistoryValues,
      load: (id) => this.records.GetEditFamilyhistory(id),
      idOf: (record) => record.FamilyID,
      clean: cleanFamilyHistory,
      checks: familyHistoryChecks,
      // `id` is the `FamilyID` of the loaded entry, or undefined for an add, which then sends no
      // `FamilyID`.
      save: (values, id) => this.records.saveFamilyhistory(familyHistoryForm(values, id)),
      // A refusal or no answer at all fails the request itself.
      saved: savedWhen.saveFamilyhistory,
      savedText: 'Saved Successfully',
      savedMs: familyHistorySavedMs,
      finished: () => this.nav.reload(),
      // The load is started without being awaited; `void` marks that as intended.
      unanswered: () => void this.list.load(),
    }, clock);
  }

  async enter(): Promise<void> {
    // Done before the first await, so the frame is set while the lists are still loading.
    enterScreen('/UserFamilyHistory', this.frame, this.session);
    await Promise.all([this.relations.load(), this.list.load()]);
  }

  /**
   * The relation in a row comes with the record itself, so unlike the emergency contacts no
   * relationship list is needed to name it.
   */
  get rows() {
    return this.list.shown(familyHistoryRow);
  }

}
