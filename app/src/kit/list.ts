import { markRaw } from 'vue';
import { madeOnce } from '@/core/madeOnce';
import { ScreenPart } from './screenPart';

/**
 * What a list row offers: the three-dot menu with View and Edit, or with Edit
 * only; a pencil that edits; or a bin that deletes.
 */
export type RowActions = 'view-edit' | 'edit' | 'pencil' | 'bin';

/**
 * The records of a list screen: loaded on entry and again when the member
 * reaches the bottom of the list, each answer replacing the rows shown.
 */
export class RecordList<R> extends ScreenPart {
  /**
   * Each answer replaces the rows whole and they are never changed in place, so the
   * screen watches the replacement only, not every field of every record: a list of
   * thousands of records is read without a proxy per record.
   */
  rows: R[] = [];
  /** Set once an answer has arrived; a failed request leaves the list as it was. */
  answered = false;
  /**
   * Set once the first request has ended, answered or failed: until then the screen shows
   * skeleton rows in place of the list. A failure ends them too (the shared notice tells why).
   */
  loaded = false;

  constructor(private readonly fetch: () => Promise<R[] | null>) {
    super();
  }

  /** The empty text ("No Record Found") shows once an answer held no record. */
  get empty(): boolean {
    return this.answered && this.rows.length === 0;
  }

  async load(): Promise<void> {
    try {
      const answer = await this.fetch();
      this.rows = markRaw(Array.isArray(answer) ? answer : []);
      this.answered = true;
    } catch {
      // The screen keeps what it showed.
    } finally {
      this.loaded = true;
    }
  }

  /**
   * Asks for the list again. With `emptyFirst` the rows go as the request is
   * sent, and the empty text waits for the answer; a failed request then
   * leaves the list empty.
   */
  reload(options: { emptyFirst?: boolean } = {}): Promise<void> {
    if (options.emptyFirst) {
      this.rows = [];
      this.answered = false;
    }
    return this.load();
  }

  /**
   * The rows as the screen shows them, each made by `make` from its record alone, once per answer:
   * a page drawn again (a form opened over the list, a letter typed in it) reads the same rows
   * rather than making thousands anew, and the list's window keeps its measurements.
   */
  shown<V>(make: (record: R) => V): V[] {
    const rows = this.rows;
    return madeOnce(rows, make, () => markRaw(rows.map((record) => make(record))));
  }

  /** Reaching the bottom asks for the list again. */
  bottomReached(): Promise<void> {
    return this.load();
  }
}

/** A dialog over the list that shows one record, loaded when it is asked for. */
export class ViewDialog<R> {
  open = false;
  record: R | null = null;
  private asked = 0;

  /**
   * Loads the record and shows it. With `openFirst` the dialog opens at once
   * and fills when the answer arrives; otherwise it opens with the answer. A
   * failed or empty load opens nothing, and closes a dialog opened at once, which
   * would otherwise wait for a record that never comes. When the member asks for
   * another record before the answer, only the last one asked for is shown.
   */
  async show(load: () => Promise<R | null>, openFirst = false): Promise<void> {
    const ask = ++this.asked;
    if (openFirst) {
      this.record = null;
      this.open = true;
    }
    let answer: R | null;
    try {
      answer = await load();
    } catch {
      answer = null;
    }
    if (ask !== this.asked) return;
    if (!answer) {
      if (openFirst) this.open = false;
      return;
    }
    this.record = answer;
    this.open = true;
  }

  close(): void {
    this.asked += 1;
    this.open = false;
    this.record = null;
  }
}
