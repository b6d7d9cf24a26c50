import { label } from '@/labels';
import type { OverListForm } from './overList';

/**
 * A list screen whose add and edit form opens over its list: what every such
 * screen offers its page, delegated to its form. A screen adds its list, its
 * rows and what differs (a reset on add, a message cleared on ×).
 */
export abstract class OverListScreen<V, R> {
  abstract readonly form: OverListForm<V, R, unknown>;
  /** Label key of the record kind, after "Add"/"Edit" in the form's heading. */
  protected abstract readonly kind: string;

  leave(): void {
    this.form.leave();
  }

  get heading(): string {
    return `${label(this.form.modeWord)} ${label(this.kind)}`;
  }

  get values(): V {
    return this.form.values;
  }

  add(): Promise<void> {
    return this.form.open({ mode: 'add' });
  }

  edit(id: number): Promise<void> {
    return this.form.open({ mode: 'edit', id });
  }

  /** The ×: the form closes emptied and forgets its record. */
  close(): void {
    this.form.close();
  }

  save(): Promise<boolean> {
    return this.form.save();
  }
}
