import { format } from 'date-fns';
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { label, labelState } from '@/labels';
import { summaryCardEn } from '@/labels/summary-card';
import type { SessionStore } from '@/core/session';
import { enterScreen } from '@/screens';
import { recordsOf, statisticsOf } from '@/services/lazyServices';
import type { PageSize } from './pdf';
import { losesText } from './printable';
import { gatherSummary, sectionIds, sectionTitle, type GatheredSummary, type SectionId, type SummaryReads } from './sections';
import type { World } from '@/world';
import { PatientSummaryExport } from './ips/export';

/** Hands the made document to the member (share sheet or download). */
export type Deliver = (fileName: string, bytes: Uint8Array, type: string) => Promise<void>;

/**
 * The health summary for a doctor: the member ticks sections, the app reads them
 * side by side and shows a preview, then makes a PDF on the device and hands it
 * over. A section whose read fails is named in the preview and left out.
 */
export class HealthSummaryController {
  chosen: SectionId[] = [...sectionIds];
  pageSize: PageSize = 'a4';
  gathering = false;
  summary: GatheredSummary | null = null;
  making = false;
  /** Label key of the last outcome of making the document; empty for none. */
  outcome: '' | 'SummaryMade' | 'SummaryNotMade' = '';
  /** The same sections as a file for a doctor's or a hospital's record system. */
  readonly record: PatientSummaryExport;

  static create(world: World): HealthSummaryController {
    const records = recordsOf(world);
    const statistics = statisticsOf(world);
    const reads: SummaryReads = {
      profile: () => world.account.GetUserFormData(),
      allergies: () => records.PostAllergy(),
      caseHistories: () => records.searchDetails(),
      medications: () => statistics.GetMedication(),
      caseMedications: (id) => records.medsearchDetails(id),
      statistics: () => statistics.GetEssentialStats(),
      immunizations: () => records.PostImmunization(),
      familyHistory: () => records.getFamilyHistoryDetails(),
      emergencyContacts: () => records.PostEmergencycontct(),
      doctors: () => records.getDoctor(),
      relationships: () => world.lists.items('RELSHIPS'),
    };
    return new HealthSummaryController(reads, world.session, world.frame, world.clock, (n, b, t) => world.platform.shareFile(n, b, t));
  }

  constructor(
    private readonly reads: SummaryReads,
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly clock: Clock,
    private readonly deliver: Deliver,
  ) {
    this.record = new PatientSummaryExport(reads, () => session.get('UserName') ?? '', clock, deliver);
  }

  enter(): void {
    enterScreen('/HealthSummary', this.frame, this.session);
  }

  isChosen(id: SectionId): boolean {
    return this.chosen.includes(id);
  }

  toggle(id: SectionId): void {
    this.chosen = this.isChosen(id) ? this.chosen.filter((c) => c !== id) : sectionIds.filter((s) => s === id || this.chosen.includes(s));
    this.summary = null;
  }

  get canGather(): boolean {
    return this.chosen.length > 0 && !this.gathering;
  }

  /**
   * The summary is a document for a doctor, made in English whatever the app's language; the
   * note says so when the app shows another language, or when a record holds text in a script
   * the document cannot write.
   */
  get madeInEnglishNote(): boolean {
    const tables = this.summary?.tables ?? [];
    return labelState.current !== 'en' || tables.some((t) => t.rows.some((row) => row.some(losesText)));
  }

  /** Titles of the sections that could not be read, in the app's language. */
  get failedTitles(): string[] {
    return (this.summary?.failed ?? []).map((id) => label(sectionTitle(id)));
  }

  async gather(): Promise<void> {
    if (!this.canGather) return;
    this.gathering = true;
    this.summary = null;
    this.outcome = '';
    const chosen = this.chosen;
    try {
      const summary = await gatherSummary(chosen, this.reads, {
        organization: this.frame.OrganizationName || (this.session.get('OrganizationName') ?? ''),
        today: new Date(this.clock.now()),
        relationships: this.session.get('Relatioshiplst') ?? [],
      }, (key) => summaryCardEn[key as keyof typeof summaryCardEn] ?? key);
      // Sections ticked or unticked while they were read: this preview is not what the member chose.
      if (this.chosen === chosen) this.summary = summary;
    } finally {
      this.gathering = false;
    }
  }

  get canExport(): boolean {
    return this.chosen.length > 0 && !this.record.exporting;
  }

  exportRecord(): Promise<void> {
    return this.record.run(this.chosen);
  }

  get canMake(): boolean {
    return !!this.summary && this.summary.tables.length > 0 && !this.making;
  }

  async make(): Promise<void> {
    if (!this.canMake || !this.summary) return;
    this.making = true;
    this.outcome = '';
    const madeOn = new Date(this.clock.now());
    try {
      const { summaryPdf } = await import('./pdf');
      const bytes = summaryPdf({
        member: this.memberName(),
        organization: this.frame.OrganizationName || (this.session.get('OrganizationName') ?? ''),
        madeOn,
        tables: this.summary.tables,
        pageSize: this.pageSize,
      });
      await this.deliver(`health-summary-${format(madeOn, 'yyyy-MM-dd')}.pdf`, bytes, 'application/pdf');
      this.outcome = 'SummaryMade';
    } catch {
      this.outcome = 'SummaryNotMade';
    } finally {
      this.making = false;
    }
  }

  private memberName(): string {
    const profile = this.summary?.tables.find((t) => t.id === 'profile');
    const name = profile?.rows.find((r) => r[0] === 'Name')?.[1];
    return name || this.session.get('Name') || this.frame.Name || '';
  }
}
