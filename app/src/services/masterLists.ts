import type { FrameState } from '@/core/frame';
import type { SessionStore } from '@/core/session';
import type { MasterListItem } from '@/core/types';
import { ServiceBase } from './base';
import type { RequestOptions } from './http';

/** List codes, sent exactly as written. */
export type ListCode =
  | 'INSURANCE' | 'INSRPLCY' | 'RELSHIPS' | 'Locations' | 'ALLERGY'
  | 'MECO' | 'MDF' | 'MCU' | 'MHType' | 'TRET' | 'SUTY';

/** Where a fetched list lives: read and written whole at the moment of the answer. */
export interface ListHolder {
  read(): MasterListItem[];
  write(items: MasterListItem[]): void;
}

export function frameList(frame: FrameState, key: 'Insurancelist' | 'insurancePolicyList' | 'allergylist'): ListHolder {
  return { read: () => frame[key], write: (items) => { frame[key] = items; } };
}

export function sessionList(session: SessionStore, key: 'Relatioshiplst' | 'Locationlist'): ListHolder {
  return { read: () => session.get(key) ?? [], write: (items) => session.set(key, items) };
}

/** One item per answer entry, with `ID` and `Name`, in answer order; an absent body is an empty list. */
export function masterItems(answer: unknown): MasterListItem[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is MasterListItem => entry !== null && typeof entry === 'object')
    .map((entry) => ({ ID: entry.ID, Name: entry.Name }));
}

/**
 * Names by identifier in one list: the `Name` of the first item whose `ID` equals the identifier
 * by value (5 matches "5"), empty when none does. The list is indexed once, so a list screen
 * names all its rows without going through the list for each.
 */
export function namesOf(list: readonly MasterListItem[] | null | undefined): (id: unknown) => string {
  const names = new Map<string, string>();
  for (const item of list ?? []) {
    if (item.ID === null || item.ID === undefined) continue;
    const key = String(item.ID);
    if (!names.has(key)) names.set(key, item.Name);
  }
  return (id) => (id === null || id === undefined || id === '' ? '' : names.get(String(id)) ?? '');
}

/** The `Name` of the item whose `ID` equals the identifier by value; empty when none does. */
export function nameOf(list: readonly MasterListItem[] | null | undefined, id: unknown): string {
  return namesOf(list)(id);
}

export interface FetchIntoOptions extends RequestOptions {
  /** Empty the list when the request is sent. */
  emptyFirst: boolean;
}

/** The server's choice lists, one list code at a time. */
export class MasterListService extends ServiceBase {
  /** Fetches into a list so far, and per list code the last one that emptied its list first. */
  private fetches = 0;
  private readonly emptiedBy = new Map<ListCode, number>();

  GetMastersDropdown(code: ListCode, options?: RequestOptions): Promise<MasterListItem[] | null> {
    return this.http.get('Api/InsuranceController/GetMastersDropdown', [['MastertypeCode', code]], options);
  }

  /** The entries of one list as items (`ID`, `Name`), in answer order. Rejects when the request fails. */
  async items(code: ListCode, options?: RequestOptions): Promise<MasterListItem[]> {
    return masterItems(await this.GetMastersDropdown(code, options));
  }

  /**
   * Fetches a list into its holder: emptied when the request is sent if asked,
   * then the answer's items appended in order, unless a fetch of the same list
   * sent later emptied it (the app's one service is shared by the main frame and
   * the screens, so its fetches of one list code all fill the same list). A
   * failure leaves the holder as it is and is not reported beyond the result:
   * true when the list was answered.
   */
  async fetchInto(code: ListCode, holder: ListHolder, options: FetchIntoOptions): Promise<boolean> {
    const { emptyFirst, ...request } = options;
    const fetch = ++this.fetches;
    if (emptyFirst) {
      holder.write([]);
      this.emptiedBy.set(code, fetch);
    }
    let items: MasterListItem[];
    try {
      items = await this.items(code, request);
    } catch {
      return false;
    }
    // A later fetch has emptied this list and fills it: this answer would only list its entries twice.
    if ((this.emptiedBy.get(code) ?? 0) > fetch) return true;
    holder.write([...holder.read(), ...items]);
    return true;
  }

  /**
   * The main frame's start-up fetches, sent one after another without waiting.
   * `Relatioshiplst` is emptied as its request goes; the others were emptied at
   * start. The ALLERGY fetch leaves the loading flag alone.
   */
  fetchShared(frame: FrameState): Promise<boolean[]> {
    return Promise.all([
      this.fetchInto('INSURANCE', frameList(frame, 'Insurancelist'), { emptyFirst: false }),
      this.fetchInto('INSRPLCY', frameList(frame, 'insurancePolicyList'), { emptyFirst: false }),
      this.fetchInto('RELSHIPS', sessionList(this.http.session, 'Relatioshiplst'), { emptyFirst: true }),
      this.fetchInto('Locations', sessionList(this.http.session, 'Locationlist'), { emptyFirst: false }),
      this.fetchInto('ALLERGY', frameList(frame, 'allergylist'), { emptyFirst: false, quiet: true }),
    ]);
  }
}
