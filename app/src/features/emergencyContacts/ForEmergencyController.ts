import { toRaw } from 'vue';
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { EmergencyContactRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { namesOf } from '@/services/masterLists';
import { savedWhen } from '@/services/saved';
import { recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import type { World } from '@/world';
import {
  blankEmergency, cleanEmergency, emergencyChecks, emergencyForm, emergencyRow, emergencyValues, type EmergencyValues,
} from './emergency';
import { RecordList } from '@/kit/list';
import { ScreenList } from '@/kit/masterListCopies';
import { OverListForm } from '@/kit/overList';
import { OverListScreen } from '@/kit/overListScreen';

export type EmergencyOps = Pick<WeyoService, 'PostEmergencycontct' | 'Editemergency' | 'PostsaveEmergency'>;

export const emergencySavedMs = 2000;

/**
 * The member's emergency contacts, with the form over the list. A save enters
 * the screen anew; the × asks for the list again.
 */
export class ForEmergencyController extends OverListScreen<EmergencyValues, EmergencyContactRecord> {
  protected readonly kind = 'emergencycontacts';
  readonly relations: ScreenList;
  readonly list: RecordList<EmergencyContactRecord>;
  readonly form: OverListForm<EmergencyValues, EmergencyContactRecord, unknown>;

  /** The screen as the app builds it. */
  static create(world: World): ForEmergencyController {
    return new ForEmergencyController(
      world.session, world.frame, recordsOf(world), () => world.lists.items('RELSHIPS'), world.nav, world.clock,
    );
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: EmergencyOps,
    relations: () => Promise<MasterListItem[]>,
    private readonly nav: Navigator,
    clock: Clock,
  ) {
    super();
    this.relations = new ScreenList(relations);
    this.list = new RecordList(() => this.records.PostEmergencycontct());
    this.form = new OverListForm({
      blank: blankEmergency,
      fill: emergencyValues,
      load: (id) => this.records.Editemergency(id),
      idOf: (record) => record.ID,
      clean: cleanEmergency,
      checks: emergencyChecks,
      save: (values, id) => this.records.PostsaveEmergency(emergencyForm(values, id)),
      saved: savedWhen.PostsaveEmergency,
      savedText: 'Saved Successfully',
      savedMs: emergencySavedMs,
      closed: () => void this.list.load(),
      finished: () => this.nav.reload(),
      unanswered: () => void this.list.load(),
    }, clock);
  }

  async enter(): Promise<void> {
    enterScreen('/ForEmergency', this.frame, this.session);
    await Promise.all([this.relations.load(), this.list.load()]);
  }

  /**
   * Relations are named from the session's relationship list, which the main
   * frame fills only at a start that follows a signed-in run; until then the
   * screen's own copy of the same list names them.
   */
  get rows() {
    // Read without a proxy per item, and indexed once for every row.
    const relationOf = namesOf([...toRaw(this.session.get('Relatioshiplst') ?? []), ...toRaw(this.relations.items)]);
    return this.list.rows.map((record) => emergencyRow(record, relationOf));
  }

}
