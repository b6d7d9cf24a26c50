import type { ExaminationRecord } from '../../services/records';
import { examinationKind, type ExaminationKey, type ExaminationOperations } from './examinations';
import { RecordList } from './list';
import type { ScreenList } from './masterLists';
import type { CaseState } from './medicationPanel';

/** The master lists of the kinds that choose an entry, as the case history screen loads them. */
export type ExaminationLists = Record<'test' | 'treatment' | 'surgery', ScreenList>;

/**
 * The sections of the Examination tab: four collapsible sections, one per
 * examination kind (`examinationKinds`), sharing one entry list, the answer
 * for the open section. At most one section is open; every tab switch closes
 * them all (`closeAll`). The kinds' forms open over the sections.
 */
export class ExaminationPanel {
  readonly entries: RecordList<ExaminationRecord>;
  /** The open section; null while every header shows its plus sign. */
  open: ExaminationKey | null = null;
  /** Whether each section shows its add link. */
  addLink: Record<ExaminationKey, boolean> = { test: false, treatment: false, surgery: false, prescription: false };

  constructor(
    private readonly state: CaseState,
    private readonly records: Pick<ExaminationOperations, 'getTestresult'>,
    readonly lists: ExaminationLists,
  ) {
    this.entries = new RecordList(() => {
      const { current } = this.state;
      return current === null || this.open === null ? Promise.resolve(null) : records.getTestresult(current, examinationKind(this.open).code);
    });
  }

  /** A section's header: opens it alone, shows its add link and asks for its entries; on the open section, closes every section. */
  toggle(key: ExaminationKey): Promise<void> {
    if (this.open === key) {
      this.closeAll();
      return Promise.resolve();
    }
    this.open = key;
    this.addLink[key] = true;
    return this.entries.load();
  }

  /** A tap inside the open section (a row, a reports line, an edit button, the add link): a section that reacts as a whole closes. */
  tappedInside(key: ExaminationKey): void {
    if (this.open === key && examinationKind(key).sectionToggles) this.closeAll();
  }

  closeAll(): void {
    this.open = null;
  }
}
