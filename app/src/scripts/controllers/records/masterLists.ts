import type { MasterListItem } from '../../types';

/**
 * A screen's own copy of a master list: empty on entry, filled by its answer;
 * a failed or empty answer leaves it empty.
 */
export class ScreenList {
  items: MasterListItem[] = [];

  constructor(private readonly fetch: () => Promise<MasterListItem[]>) {}

  async load(): Promise<void> {
    try {
      this.items = await this.fetch();
    } catch {
      // No choices, no names: the screen shows the empty choice only.
    }
  }

  /** The item whose `ID` equals the value by value (5 matches "5"). */
  find(id: unknown): MasterListItem | undefined {
    if (id === null || id === undefined || id === '') return undefined;
    return this.items.find((item) => String(item.ID) === String(id));
  }

  /** The name of an identifier; empty when the list has no such item. */
  nameOf(id: unknown): string {
    return this.find(id)?.Name ?? '';
  }
}
