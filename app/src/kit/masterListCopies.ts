import { toRaw } from 'vue';
import { nameOf, namesOf, type ListHolder } from '@/services/masterLists';
import type { MasterListItem } from '@/core/types';
import { ScreenPart } from './screenPart';

export { frameList, sessionList, type ListHolder } from '@/services/masterLists';

/** A screen's own copy of a list, empty until its answer arrives; read through the screen's proxy, so the page follows it. */
export class OwnCopy implements ListHolder {
  items: MasterListItem[] = [];
  read(): MasterListItem[] { return this.items; }
  write(items: MasterListItem[]): void { this.items = items; }
}

/**
 * A master list a screen chooses from and names by: its own copy (the
 * default), the frame's shared copy (`frameList`) or the session's stored copy
 * (`sessionList`). Loading writes the answer into the holder; a failed request
 * leaves the holder as it was, emptied first when asked.
 */
export class ScreenList extends ScreenPart {
  constructor(
    private readonly fetch: () => Promise<MasterListItem[]>,
    private readonly holder: ListHolder = new OwnCopy(),
  ) {
    super();
  }

  get items(): MasterListItem[] {
    return this.holder.read();
  }

  async load(options: { emptyFirst?: boolean } = {}): Promise<void> {
    if (options.emptyFirst) this.holder.write([]);
    try {
      this.holder.write(await this.fetch());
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
    return nameOf(this.items, id);
  }

  /**
   * Names for every row of a list at once (`nameOf` of each): the items are read without a
   * proxy each, and the page still follows the list, which is replaced whole on each answer.
   */
  names(): (id: unknown) => string {
    return namesOf(toRaw(this.items));
  }
}
