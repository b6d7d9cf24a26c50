import { format } from 'date-fns';
import { markRaw } from 'vue';
import { madeOnce } from '@/core/madeOnce';
import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { label, labelState } from '@/labels';
import '@/labels/summary-card';
import type { SessionStore } from '@/core/session';
import { enterScreen } from '@/screens';
import { recordsOf, statisticsOf } from '@/services/lazyServices';
import type { PageSize } from './pdf';
import { memberOf, text } from './reading';
import { gatherSummary, sectionIds, sectionTitle, type GatheredSummary, type SectionId, type SummaryReads } from './sections';
import { unwrittenScripts } from './coverage';
import type { FaceFiles } from './sheet';
import type { World } from '@/world';
import { PatientSummaryExport } from './ips/export';

/** Hands the made document to the member (share sheet or download). */
export type Deliver = (fileName: string, bytes: Uint8Array, type: string) => Promise<void>;

/** The app's own font files, fetched only when a document is made. */
const appFaces = async (): Promise<FaceFiles> => (await import('./fontFiles')).appFaceFiles;

/** Who the title block names besides the member: the phone from the profile. */
interface TitleFacts { name: string; phone: string }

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
      measurements: () => statistics.GetHistoryEssentialStats(),
      testReport: () => records.getAdvaceTestReport(),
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
    private readonly faces: () => Promise<FaceFiles> = appFaces,
  ) {
    this.record = new PatientSummaryExport(reads, () => session.get('UserName') ?? '', clock, deliver);
  }

  /** The title block's facts, read once with the sections (the profile section reads the same form). */
  private title: TitleFacts = { name: '', phone: '' };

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
   * Names of the writing systems in the records that the document's fonts lack (their text shows
   * as empty boxes there), in the app's language; none for Latin and Telugu.
   */
  get unwrittenScripts(): string[] {
    const summary = this.summary;
    if (!summary) return [];
    // Looked for once per preview: it may hold tens of thousands of cells.
    const found = madeOnce(summary, 'scripts', () => [...new Set(summary.tables.flatMap((t) => t.rows.flat().flatMap(unwrittenScripts)))]);
    const names = new Intl.DisplayNames([labelState.current], { type: 'script' });
    return found.map((code) => names.of(code) ?? code);
  }

  /** The note over the preview naming those writing systems; empty when the fonts write everything. */
  get unwrittenNote(): string {
    const scripts = this.unwrittenScripts;
    return scripts.length ? label('SummaryUnwritten').replace('{scripts}', scripts.join(', ')) : '';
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
    // The profile form names the member and gives the phone for the title block, whichever sections are chosen.
    let form: ReturnType<SummaryReads['profile']> | null = null;
    const profile = () => (form ??= this.reads.profile());
    try {
      const [summary, title] = await Promise.all([
        gatherSummary(chosen, { ...this.reads, profile }, {
          organization: this.organization,
          today: new Date(this.clock.now()),
          relationships: this.session.get('Relatioshiplst') ?? [],
          say: label,
        }),
        profile().then((f) => ({
          name: memberOf(f).name,
          phone: text((f?.TableColumns ?? []).find((c) => c.ColumnName === 'MobileNo')?.Value),
        }), () => ({ name: '', phone: '' })),
      ]);
      // Sections ticked or unticked while they were read: this preview is not what the member chose.
      if (this.chosen === chosen) {
        // The preview is read as it came, never changed: the page draws its rows without watching each one.
        this.summary = markRaw(summary);
        this.title = title;
      }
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
      const [{ summaryPdf }, faces] = await Promise.all([import('./pdf'), this.faces()]);
      const bytes = await summaryPdf({
        member: this.title.name || this.session.get('Name') || this.frame.Name || '',
        memberNumber: this.session.get('UserName') ?? '',
        phone: this.title.phone,
        organization: this.organization,
        tables: this.summary.tables,
        pageSize: this.pageSize,
        words: {
          title: label('SummaryTitle'),
          madeOn: `${label('SummaryMadeOn')} ${format(madeOn, 'dd MMM yyyy')}`,
          memberNumber: label('SummaryMemberNumber'),
          phone: label('SummaryPhone'),
          none: label('SummaryNone'),
          footer: label('SummaryFooter'),
          page: (page, pages) => label('SummaryPageOf').replace('{page}', String(page)).replace('{pages}', String(pages)),
        },
      }, faces);
      await this.deliver(`health-summary-${format(madeOn, 'yyyy-MM-dd')}.pdf`, bytes, 'application/pdf');
      this.outcome = 'SummaryMade';
    } catch {
      this.outcome = 'SummaryNotMade';
    } finally {
      this.making = false;
    }
  }

  private get organization(): string {
    return this.frame.OrganizationName || (this.session.get('OrganizationName') ?? '');
  }
}
