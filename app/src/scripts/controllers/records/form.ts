import type { Clock } from '../../clock';
import type { FrameState } from '../../frame';
import type { Navigator } from '../../navigation';
import type { SessionStore } from '../../session';
import { firstFailure, type Check } from './checks';
import { readHandOver, type FormIdKey, type FormMode } from './handover';
import { TimedNotice } from './timer';

/** What one record family's form is made of; the engine below runs it. */
export interface FormFamily<F, R, A> {
  /** The session key that hands the record over. */
  idKey: FormIdKey;
  /** Where Cancel and a finished save lead. */
  listRoute: string;
  /** The screen name once an existing record has been loaded ("Edit Doctor"). */
  editName: string;
  blank(): F;
  /** The form filled from a loaded record. */
  fill(record: R): F;
  load(id: number): Promise<R | null>;
  idOf(record: R): number;
  /** Cleans the form in place before it is checked (emoji removal from its free-text field). */
  clean(form: F): void;
  /** The checks in the order the form judges them. */
  checks: readonly Check<F>[];
  /** Sends the save: the loaded identifier when editing, undefined when adding. */
  save(form: F, id: number | undefined): Promise<A>;
  /** Whether an answer means saved; anything else leaves the form as it is. */
  saved(answer: A): boolean;
  savedText: string;
  savedMs: number;
  /**
   * What follows the confirmation; by default the list opens. A family whose
   * save is followed by more (an upload with the answer's identifier, a
   * screen entered anew) says so here.
   */
  finished?(answer: A, form: F): void;
  /** A not-saved answer that shows a text of its own for a time before the list opens; otherwise the form just stays. */
  notSaved?: { text: string; ms: number };
}

/** An answer that is neither empty nor 0 (empty text, no body, 0 or "0" mean not saved). */
export function answeredSaved(answer: unknown): boolean {
  return !(answer === null || answer === undefined || answer === '' || answer === 0 || answer === '0');
}

/**
 * A record form: its mode from the hand-over keys, the record loaded for
 * editing, the checks in order, the save and its timed confirmation.
 */
export class RecordForm<F, R, A> {
  mode: FormMode = { mode: 'add' };
  values: F;
  /** The identifier of the loaded record; the save sends it when editing. */
  loadedId: number | undefined;
  /** Label key of the first failing check; empty when the message is hidden. */
  message = '';
  readonly notice: TimedNotice;

  constructor(
    private readonly family: FormFamily<F, R, A>,
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly nav: Navigator,
    clock: Clock,
  ) {
    this.values = family.blank();
    this.notice = new TimedNotice(clock);
  }

  /** Reads the mode once; when editing, loads the record, renames the screen and fills the form. */
  async begin(): Promise<void> {
    this.mode = readHandOver(this.session, this.family.idKey);
    if (this.mode.mode !== 'edit') return;
    let record: R | null;
    try {
      record = await this.family.load(this.mode.id);
    } catch {
      return;
    }
    if (!record) return;
    this.frame.ScreenName = this.family.editName;
    this.values = this.family.fill(record);
    this.loadedId = this.family.idOf(record);
  }

  /** Cleans, checks and sends; resolves true when the record was saved. */
  async save(): Promise<boolean> {
    if (this.notice.shown) return false;
    this.family.clean(this.values);
    const failure = firstFailure(this.family.checks, this.values);
    if (failure !== null) {
      this.message = failure;
      return false;
    }
    this.message = '';
    let answer: A;
    try {
      answer = await this.family.save(this.values, this.mode.mode === 'edit' ? this.loadedId : undefined);
    } catch {
      return false;
    }
    const { family } = this;
    if (!family.saved(answer)) {
      if (family.notSaved) this.notice.show(family.notSaved.text, family.notSaved.ms, () => this.nav.show(family.listRoute));
      return false;
    }
    const values = this.values;
    this.notice.show(family.savedText, family.savedMs, () => {
      if (family.finished) family.finished(answer, values);
      else this.nav.show(family.listRoute);
    });
    return true;
  }

  cancel(): void {
    this.nav.show(this.family.listRoute);
  }

  leave(): void {
    this.notice.stop();
  }
}
