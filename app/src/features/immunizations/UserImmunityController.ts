import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { ImmunizationRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { savedWhen } from '@/services/saved';
import { recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import {
  blankImmunization, cleanImmunization, immunizationChecks, immunizationForm, immunizationRow, immunizationValues,
  type ImmunizationValues,
} from './immunizations';
import { RecordList } from '@/kit/list';
import { OverListForm } from '@/kit/overList';
import { OverListScreen } from '@/kit/overListScreen';

export type ImmunizationOps = Pick<WeyoService, 'PostImmunization' | 'Editimmunization' | 'saveImmunization'>;

export const immunizationSavedMs = 3000;

/**
 * The member's immunizations, with the form over the list for adding and
 * editing. The confirmation reads "Saved Successfully" in every language.
 */
export class UserImmunityController extends OverListScreen<ImmunizationValues, ImmunizationRecord> {
  protected readonly kind = 'Immunization';
  readonly list: RecordList<ImmunizationRecord>;
  readonly form: OverListForm<ImmunizationValues, ImmunizationRecord, unknown>;

  /** The screen as the app builds it. */
  static create(world: World): UserImmunityController {
    return new UserImmunityController(world.session, world.frame, recordsOf(world), world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: ImmunizationOps,
    clock: Clock,
  ) {
    super();
    this.list = new RecordList(() => this.records.PostImmunization());
    this.form = new OverListForm({
      blank: blankImmunization,
      fill: immunizationValues,
      load: (id) => this.records.Editimmunization(id),
      idOf: (record) => record.ID,
      clean: cleanImmunization,
      checks: immunizationChecks,
      save: (values, id) => this.records.saveImmunization(immunizationForm(values, id)),
      // A refusal or no answer at all fails the request itself.
      saved: savedWhen.saveImmunization,
      savedText: 'Saved Successfully',
      savedAsIs: true,
      savedMs: immunizationSavedMs,
      finished: () => void this.list.load(),
      unanswered: () => void this.list.load(),
    }, clock);
  }

  enter(): Promise<void> {
    enterScreen('/UserImmunity', this.frame, this.session);
    return this.list.load();
  }

  get rows() {
    return this.list.shown(immunizationRow);
  }

  /** The ×: the form closes emptied, without its record or message; the list is not asked for again. */
  override close(): void {
    super.close();
    this.form.message = '';
  }
}
