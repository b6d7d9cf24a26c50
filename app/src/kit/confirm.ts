import type { Clock } from '@/core/clock';
import { label } from '@/labels';
import type { SavedRule } from '@/services/saved';
import type { SessionStore } from '@/core/session';
import type { RecordList } from './list';
import { TimedNotice, type Notice } from './timer';

/** The texts of a confirmation dialog, and whether they stand as written in every language. */
export interface Confirmation {
  question: string;
  yes: string;
  no: string;
  asIs: boolean;
}

/** The delete question of the record lists, the same in every language. */
export const deleteConfirmation: Confirmation = { question: 'are you sure want to Delete?', yes: 'Yes', no: 'No', asIs: true };

/** A question over the screen with two answers; the screen decides what Yes does. */
export class ConfirmDialog {
  open = false;

  constructor(readonly texts: Confirmation) {}

  private shown(text: string): string {
    return this.texts.asIs ? text : label(text);
  }

  get question(): string { return this.shown(this.texts.question); }
  get yesText(): string { return this.shown(this.texts.yes); }
  get noText(): string { return this.shown(this.texts.no); }

  ask(): void { this.open = true; }
  close(): void { this.open = false; }
}

/** Where the identifier of the record to delete waits for the answer Yes. */
export interface DeleteTarget {
  remember(id: number): void;
  recall(): number | undefined;
}

/** The session store's `delid`, where it stays until the next delete overwrites it. */
export function sessionDelId(session: Pick<SessionStore, 'get' | 'set'>): DeleteTarget {
  return { remember: (id) => session.set('delid', id), recall: () => session.get('delid') };
}

/** A screen-held target: the record asked about, kept by the flow itself. */
export function heldTarget(): DeleteTarget {
  let held: number | undefined;
  return { remember: (id) => { held = id; }, recall: () => held };
}

/** What one family's delete is made of. */
export interface DeleteRecipe<A> {
  /** The question asked first; without it the record is deleted at once. */
  confirm?: Confirmation;
  target: DeleteTarget;
  remove(id: number): Promise<A>;
  /** Whether the answer means deleted (a rule of `services/saved.ts`). */
  deleted: SavedRule;
  /** Shown once deleted, before the list is asked for again; without it the list is asked for at once. */
  notice?: Notice;
  list: Pick<RecordList<unknown>, 'reload'>;
  /** The list is emptied as it is asked for again (otherwise the answer replaces the rows). */
  emptyList: boolean;
  /** What else follows a delete, with the list asked for again (a form over the list hides, say). */
  finished?(): void;
}

/**
 * The delete of a record list: ask, delete, show the notice for its time,
 * then ask for the list again (emptied first where the family says so) and
 * close the question. An answer that does not mean deleted, or a failed
 * request, leaves everything as it was, the question open.
 */
export class DeleteFlow<A> {
  readonly dialog: ConfirmDialog | null;
  readonly notice: TimedNotice;

  constructor(private readonly recipe: DeleteRecipe<A>, clock: Clock) {
    this.dialog = recipe.confirm ? new ConfirmDialog(recipe.confirm) : null;
    this.notice = new TimedNotice(clock);
  }

  /** The bin of a row: asks first, or deletes at once. */
  async ask(id: number): Promise<boolean> {
    this.recipe.target.remember(id);
    if (!this.dialog) return this.yes();
    this.dialog.ask();
    return false;
  }

  no(): void {
    this.dialog?.close();
  }

  /** Deletes the record asked about; resolves true when the answer means deleted. */
  async yes(): Promise<boolean> {
    // The record is gone and its notice is up: a second Yes would delete nothing more.
    if (this.notice.shown) return false;
    const { recipe } = this;
    const id = recipe.target.recall();
    if (id === undefined) return false;
    let answer: A;
    try {
      answer = await recipe.remove(id);
    } catch {
      return false;
    }
    if (!recipe.deleted(answer)) return false;
    if (recipe.notice) this.notice.showNotice(recipe.notice, () => this.afterDeleted());
    else this.afterDeleted();
    return true;
  }

  private afterDeleted(): void {
    void this.recipe.list.reload({ emptyFirst: this.recipe.emptyList });
    this.dialog?.close();
    this.recipe.finished?.();
  }

  leave(): void {
    this.notice.stop();
    this.dialog?.close();
  }
}
