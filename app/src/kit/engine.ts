import type { Clock } from '@/core/clock';
import { neitherEmptyNorZero } from '@/services/saved';
import { RequestFailure } from '@/services/http';
import { firstFailure, type Check } from './checks';
import type { FormMode } from './handover';
import { TimedNotice } from './timer';

/**
 * What a not-saved answer shows: a text for a time, after which the form's
 * list follows, or the form stays open with its values (`stay`); or a message
 * inside the form, which stays open with its values.
 */
export type NotSaved = { text: string; ms: number; stay?: boolean } | { message: string };

/** What one record family's form is made of, however the form is reached. */
export interface FormRecipe<F, R, A> {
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
  /** Label key of the confirmation, or its own text with `savedAsIs`. */
  savedText: string;
  savedMs: number;
  /** The confirmation reads the same in every language: it is not looked up in the label table. */
  savedAsIs?: boolean;
  /** Without it a not-saved answer leaves the form as it is, without a message. */
  notSaved?: NotSaved;
  /**
   * What follows a save that went out and got no answer, once the form has closed: the list
   * asked for again, so the member sees whether the entry is there before adding it twice.
   */
  unanswered?(): void;
}

/** Label key of the message shown when Save is tapped on an edited record that never loaded. */
export const recordNotLoaded = 'RecordNotLoaded';

/** An answer that is neither empty nor 0 (empty text, no body, 0 or "0" mean not saved). */
export const answeredSaved = neitherEmptyNorZero;

/**
 * The part of a record form that does not depend on how it is reached: the
 * loaded record, the checks in order, the save and its timed confirmation.
 */
export abstract class FormEngine<F, R, A, K extends FormRecipe<F, R, A>> {
  mode: FormMode = { mode: 'add' };
  values: F;
  /** The record loaded for editing, kept as it was answered. */
  loaded: R | null = null;
  /** The identifier of the loaded record; the save sends it when editing. */
  loadedId: number | undefined;
  /** Label key of the first failing check or of a not-saved message; empty when the message is hidden. */
  message = '';
  readonly notice: TimedNotice;

  constructor(protected readonly family: K, clock: Clock) {
    this.values = family.blank();
    this.notice = new TimedNotice(clock);
  }

  /** The notice as the member reads it: through the label table unless the family's confirmation stands as it is. */
  get noticeText(): string {
    return this.notice.shownText;
  }

  /** What follows the confirmation of a save. */
  protected abstract afterSaved(answer: A, form: F): void;
  /** What follows a timed not-saved text. */
  protected abstract afterNotSaved(): void;
  /** What follows a save that got no answer: the form closes and its list shows as it now is. */
  protected abstract afterUnanswered(): void;

  /** The record of `id`; null when it cannot be loaded. */
  protected async fetch(id: number): Promise<R | null> {
    try {
      return await this.family.load(id);
    } catch {
      return null;
    }
  }

  protected take(record: R): void {
    this.values = this.family.fill(record);
    this.loaded = record;
    this.loadedId = this.family.idOf(record);
  }

  /** A save has been sent and its answer has not come yet. */
  saving = false;

  /** Editing, but the record never arrived: there is no identifier to save it under. */
  get awaitingRecord(): boolean {
    return this.mode.mode === 'edit' && this.loadedId === undefined;
  }

  /**
   * Cleans, checks and sends; resolves true when the record was saved. While
   * an edited record has not loaded nothing is sent (it would be added as a
   * new one) and the form keeps everything as typed.
   */
  async save(): Promise<boolean> {
    // A second tap (or Enter on the focused button) while a save is on its way sends
    // nothing: an added record would be added twice.
    if (this.notice.shown || this.saving) return false;
    if (this.awaitingRecord) {
      this.message = recordNotLoaded;
      return false;
    }
    const { family } = this;
    family.clean(this.values);
    const failure = firstFailure(family.checks, this.values);
    if (failure !== null) {
      this.message = failure;
      return false;
    }
    this.message = '';
    let answer: A;
    this.saving = true;
    try {
      answer = await family.save(this.values, this.mode.mode === 'edit' ? this.loadedId : undefined);
    } catch (error) {
      // A refusal or an unreached service leaves the form as typed; the frame's notice says which.
      if (error instanceof RequestFailure && error.kind === 'unanswered') this.afterUnanswered();
      return false;
    } finally {
      this.saving = false;
    }
    if (!family.saved(answer)) {
      this.notSaved();
      return false;
    }
    const values = this.values;
    this.notice.show(family.savedText, family.savedMs, () => this.afterSaved(answer, values), { asIs: family.savedAsIs });
    return true;
  }

  private notSaved(): void {
    const { notSaved } = this.family;
    if (!notSaved) return;
    if ('message' in notSaved) {
      this.message = notSaved.message;
      return;
    }
    this.notice.show(notSaved.text, notSaved.ms, () => {
      if (!notSaved.stay) this.afterNotSaved();
    });
  }

  leave(): void {
    this.notice.stop();
  }
}
