import { format } from 'date-fns';
import type { Clock } from '@/core/clock';
import { unique } from '@/core/lists';
import { list } from '../reading';
import type { SectionId, SummaryReads } from '../sections';
import type { SummaryChoice } from './bundle';

/** The reads the patient summary file is made of (the health summary's own). */
export type PatientSummaryReads = Pick<SummaryReads, 'profile' | 'allergies' | 'caseHistories' | 'medications' | 'immunizations' | 'statistics'>;

/** Hands the made file to the member (share sheet or download). */
export type DeliverFile = (fileName: string, bytes: Uint8Array, type: string) => Promise<void>;

export const fhirJson = 'application/fhir+json';

/**
 * The health summary as a file a doctor's or a hospital's system reads: a patient summary
 * document (FHIR R4, JSON) of the sections the member ticked, made on the device. Unlike the
 * PDF's preview, a part that cannot be read stops the file: a record system would otherwise
 * take a missing part for an empty one.
 */
export class PatientSummaryExport {
  exporting = false;
  /** Label key of the last outcome; empty for none. */
  outcome: '' | 'SummaryExported' | 'SummaryNotExported' = '';

  constructor(
    private readonly reads: PatientSummaryReads,
    private readonly memberNumber: () => string,
    private readonly clock: Clock,
    private readonly deliver: DeliverFile,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async run(chosen: readonly SectionId[]): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    this.outcome = '';
    const choice: SummaryChoice = {
      allergies: chosen.includes('allergies'), conditions: chosen.includes('conditions'), medications: chosen.includes('medications'),
      immunizations: chosen.includes('immunizations'), statistics: chosen.includes('statistics'),
    };
    const none = async () => [];
    try {
      // Only the ticked parts are read; the member is always read, as the document's subject.
      const [profile, allergies, caseHistories, medications, immunizations, statistics] = await Promise.all([
        this.reads.profile(),
        choice.allergies ? this.reads.allergies() : none(),
        choice.conditions ? this.reads.caseHistories() : none(),
        choice.medications ? this.reads.medications() : none(),
        choice.immunizations ? this.reads.immunizations() : none(),
        choice.statistics ? this.reads.statistics() : null,
      ]);
      const { patientSummaryBundle } = await import('./bundle');
      const now = new Date(this.clock.now());
      const bundle = patientSummaryBundle({
        profile, memberNumber: this.memberNumber(), allergies: list(allergies), caseHistories: list(caseHistories),
        medications: list(medications), immunizations: list(immunizations), statistics: unique(list(statistics?.EssentialStatss), 'TestName'),
      }, choice, { now, newId: this.newId, appName: 'Weyo Care' });
      const bytes = new TextEncoder().encode(`${JSON.stringify(bundle, null, 2)}\n`);
      await this.deliver(`patient-summary-${format(now, 'yyyy-MM-dd')}.json`, bytes, fhirJson);
      this.outcome = 'SummaryExported';
    } catch {
      this.outcome = 'SummaryNotExported';
    } finally {
      this.exporting = false;
    }
  }
}
