import { FormEngine, type FormRecipe } from './engine';
import type { FormMode } from './handover';

/** A form that opens over its list on the same screen; the screen holds its mode and record. */
export interface OverListFamily<F, R, A> extends FormRecipe<F, R, A> {
  /** What follows the × once the form has closed (the list asked for again, the message cleared). */
  closed?(): void;
  /** What follows a save once its confirmation is over and the form has closed (the list asked for again, the screen entered anew). */
  finished?(answer: A, form: F): void;
}

/**
 * A record form over its list: opened for adding at once, or for editing once
 * the record has arrived; closed by its ×, or after a save's confirmation.
 * Closing empties the fields and forgets the record, so a later add adds.
 */
export class OverListForm<F, R, A> extends FormEngine<F, R, A, OverListFamily<F, R, A>> {
  isOpen = false;
  private asked = 0;

  /** The word before the form's heading. */
  get modeWord(): 'Add' | 'Edit' {
    return this.mode.mode === 'edit' ? 'Edit' : 'Add';
  }

  /**
   * Takes the mode at once. Editing opens the form filled from the record when
   * it arrives; a failed load opens nothing, and of two openings asked for
   * before an answer only the last counts.
   */
  async open(target: FormMode): Promise<void> {
    const ask = ++this.asked;
    this.mode = target;
    if (target.mode === 'add') {
      this.isOpen = true;
      return;
    }
    const record = await this.fetch(target.id);
    if (ask !== this.asked || !record) return;
    this.take(record);
    this.isOpen = true;
  }

  /** The ×: the form closes without saving, then the family's own follow-up runs. */
  close(): void {
    this.hide();
    this.family.closed?.();
  }

  /** Hides the form with its fields emptied and no record, in adding mode; the message stays as it was. */
  hide(): void {
    this.asked += 1;
    this.isOpen = false;
    this.mode = { mode: 'add' };
    this.values = this.family.blank();
    this.loaded = null;
    this.loadedId = undefined;
  }

  /**
   * Leaving the screen closes the form: it is drawn over the app as a dialog,
   * which would otherwise stay over the next screen; the screen starts afresh
   * on its next entry, so nothing it held is used again.
   */
  override leave(): void {
    super.leave();
    this.hide();
  }

  protected afterSaved(answer: A, form: F): void {
    this.hide();
    this.family.finished?.(answer, form);
  }

  protected afterNotSaved(): void {
    this.hide();
  }

  protected afterUnanswered(): void {
    this.hide();
    this.family.unanswered?.();
  }
}
