import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { FileRoot } from '@/services/attachments';
import type { AdvancedReport, AdvancedReportKind } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import type { Settings } from '@/core/settings';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import type { StoredFiles } from '@/services/storedFiles';
import { LoadState, textOf } from './reading';
import { ProfileSection } from './profile';

export type AdvancedReportReads = Pick<WeyoService, 'getAdvaceTestReport' | 'getAdvaceTestTabs'>;
export interface ReportFiles {
  open(root: FileRoot, storedName: string | null | undefined): void;
}

/** The four tabs in order; each label key is also the `sType` its report is asked with. */
export const reportTabs: readonly AdvancedReportKind[] = ['Cardiac', 'Renal', 'PSA', 'Liver'];

/** The shown word of a result: false reads "-ve", any other value "+ve". */
export const resultWord = (value: unknown): string => (value === false ? '-ve' : '+ve');

export type ReportDocument = 'PrescriptionReportPath' | 'UploadReportPath';

/** One row of a tab's section: a fixed text and its value; document rows open their file. */
export interface ReportRow {
  text: string;
  value: string;
  document?: ReportDocument;
}

/** The report values shared by the four sections; empty until a report arrives. */
interface ReportValues {
  echo: string;
  tmt: string;
  ultrasound: string;
  PrescriptionReportPath: string;
  UploadReportPath: string;
  Remarks: string;
  EchoRemarks: string;
}

const noValues = (): ReportValues => ({
  echo: '', tmt: '', ultrasound: '', PrescriptionReportPath: '', UploadReportPath: '', Remarks: '', EchoRemarks: '',
});

function valuesOf(report: AdvancedReport): ReportValues {
  return {
    echo: resultWord(report.EchoResult),
    tmt: resultWord(report.TMTResult),
    ultrasound: resultWord(report.UltraSound),
    PrescriptionReportPath: textOf(report.PrescriptionReportPath),
    UploadReportPath: textOf(report.UploadReportPath),
    Remarks: textOf(report.Remarks),
    EchoRemarks: textOf(report.EchoRemarks),
  };
}

/**
 * The advanced test reports: the member, then four tabs of specialist results.
 * Each tab choice asks for its report again. When the member changes tab before
 * an answer comes, that answer is dropped: only the answer for the tab shown
 * now fills the values, so a slow earlier tab never shows under a later one.
 */
export class UpdateUserDataTestController {
  /** The tab requests; the profile block keeps its own. */
  readonly load = new LoadState();
  readonly block: ProfileSection;
  tab: AdvancedReportKind = 'Cardiac';
  /** The section shown; none once an answer said there is no report. */
  section: AdvancedReportKind | null = 'Cardiac';
  values: ReportValues = noValues();
  /** "Test Not Available", shown until a later answer brings a report. */
  notAvailable = false;
  /** The tab whose answer is awaited; its rows show as skeletons meanwhile. */
  pending: AdvancedReportKind | null = null;

  static create(world: World): UpdateUserDataTestController {
    return new UpdateUserDataTestController(world.session, world.frame, recordsOf(world), attachmentsOf(world), world.settings, world.storedFiles);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: AdvancedReportReads,
    private readonly files: ReportFiles,
    settings: Pick<Settings, 'Profiepic'>,
    pictures: Pick<StoredFiles, 'picture'>,
  ) {
    this.block = new ProfileSection(settings, pictures);
  }

  async enter(): Promise<void> {
    enterScreen('/UpdateUserDataTest', this.frame, this.session);
    await Promise.all([
      this.block.load.run(() => this.records.getAdvaceTestReport(), (answer) => this.block.read(answer)),
      this.select('Cardiac'),
    ]);
  }

  async select(tab: AdvancedReportKind): Promise<void> {
    // What showed before the tap: a tab whose report cannot be fetched shows it again,
    // rather than the earlier tab's results under the new tab's name.
    const before = { tab: this.tab, section: this.section };
    let answered = false;
    this.tab = tab;
    this.section = tab;
    this.pending = tab;
    await this.load.run(() => this.records.getAdvaceTestTabs(tab), (answer) => {
      answered = true;
      if (this.tab !== tab) return;
      this.pending = null;
      if (answer && typeof answer === 'object') {
        this.values = valuesOf(answer);
        this.notAvailable = false;
      } else {
        this.values = noValues();
        this.section = null;
        this.notAvailable = true;
      }
    });
    if (this.tab !== tab) return;
    this.pending = null;
    if (!answered && before.tab !== tab) {
      this.tab = before.tab;
      this.section = before.section;
    }
  }

  /** The rows of the section shown; none while no section shows. */
  get rows(): ReportRow[] {
    if (this.section === null) return [];
    const v = this.values;
    const documents: ReportRow[] = [
      { text: 'Upload Prescription', value: v.PrescriptionReportPath, document: 'PrescriptionReportPath' },
      { text: 'Upload Report', value: v.UploadReportPath, document: 'UploadReportPath' },
    ];
    if (this.section === 'Cardiac') {
      return [
        { text: '2d Echo Result', value: v.echo },
        { text: 'TMT Result', value: v.tmt },
        ...documents,
        { text: 'TMT Remarks', value: v.Remarks },
        { text: 'Echo Remarks', value: v.EchoRemarks },
      ];
    }
    return [{ text: 'Ultra Sound Result', value: v.ultrasound }, ...documents, { text: 'Remarks', value: v.Remarks }];
  }

  /** Opens a document of the report under the advanced report root; a row without a file opens nothing. */
  open(document: ReportDocument): void {
    this.files.open('advtestReport', this.values[document]);
  }
}
