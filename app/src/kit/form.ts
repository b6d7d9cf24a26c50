import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import type { RoutePath } from '@/routes';
import type { SessionStore } from '@/core/session';
import { FormEngine, type FormRecipe } from './engine';
import { readHandOver, type FormIdKey } from './handover';

export { answeredSaved } from './engine';

/** A form on a screen of its own, handed its record by the list through the session. */
export interface FormFamily<F, R, A> extends FormRecipe<F, R, A> {
  /** The session key that hands the record over. */
  idKey: FormIdKey;
  /** Where Cancel and a finished save lead. */
  listRoute: RoutePath;
  /** The screen name once an existing record has been loaded ("Edit Doctor"). */
  editName: string;
  /**
   * What follows the confirmation; by default the list opens. A family whose
   * save is followed by more (an upload with the answer's identifier, a
   * screen entered anew) says so here.
   */
  finished?(answer: A, form: F): void;
}

/**
 * A record form: its mode from the hand-over keys, the record loaded for
 * editing, the checks in order, the save and its timed confirmation.
 */
export class RecordForm<F, R, A> extends FormEngine<F, R, A, FormFamily<F, R, A>> {
  constructor(
    family: FormFamily<F, R, A>,
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly nav: Navigator,
    clock: Clock,
  ) {
    super(family, clock);
  }

  /**
   * Reads the mode once; when editing, loads the record, renames the screen and
   * fills the form. A record that arrives once the member has left the form
   * (Cancel, back) is dropped: the name belongs to the screen shown by then.
   */
  async begin(): Promise<void> {
    this.mode = readHandOver(this.session, this.family.idKey);
    if (this.mode.mode !== 'edit') return;
    const here = this.nav.current;
    const record = await this.fetch(this.mode.id);
    if (!record || this.nav.current !== here) return;
    this.frame.ScreenName = this.family.editName;
    this.take(record);
  }

  cancel(): void {
    this.nav.show(this.family.listRoute);
  }

  protected afterSaved(answer: A, form: F): void {
    if (this.family.finished) this.family.finished(answer, form);
    else this.nav.show(this.family.listRoute);
  }

  protected afterNotSaved(): void {
    this.nav.show(this.family.listRoute);
  }

  protected afterUnanswered(): void {
    this.nav.show(this.family.listRoute);
  }
}
