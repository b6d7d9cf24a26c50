import type { FrameState } from '@/core/frame';
import { markRaw } from 'vue';
import { madeOnce } from '@/core/madeOnce';
import { label, labelState } from '@/labels';
import { enterScreen } from '@/screens';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import type { Settings } from '@/core/settings';
import { recordsOf, statisticsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import type { StoredFiles } from '@/services/storedFiles';
import { ProfileSection } from './profile';
import { LoadState, textOf } from './reading';
import { defaultOrganizationColour } from '@/features/frame/rules';
import { readableTextOn } from '@/core/colours';
import type { Navigator } from '@/core/navigation';
import { measurementRows, type StatisticsService } from '@/services/statistics';
import { handOverTrend, testKey, trendRoute } from '@/features/trends/opening';

export type TestReportReads = Pick<WeyoService, 'getAdvaceTestReport'>;
export type TestHistoryReads = Pick<StatisticsService, 'GetHistoryEssentialStats'>;

/** One row of the blood analysis table. */
export interface TestRow {
  name: string;
  range: string;
  result: string;
}

/** The preliminary test report: the member and a table of blood analysis results. */
export class UserTestReportsController {
  readonly block: ProfileSection;
  private tests: { TestName: string; TestRefRange: string; TestResult: string }[] = [];
  /** The tests the member has readings of (by `testKey`), whose rows open their trend. */
  private measured: Set<string> = new Set();

  static create(world: World): UserTestReportsController {
    return new UserTestReportsController(world.session, world.frame, recordsOf(world), world.settings, world.storedFiles, statisticsOf(world), world.nav, world.built);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: TestReportReads,
    settings: Pick<Settings, 'Profiepic'>,
    pictures: Pick<StoredFiles, 'picture'>,
    private readonly history: TestHistoryReads,
    private readonly nav: Navigator,
    private readonly built: (path: string) => boolean,
  ) {
    this.block = new ProfileSection(settings, pictures);
  }

  /** One answer fills both the profile block and the table. */
  get load(): LoadState {
    return this.block.load;
  }

  async enter(): Promise<void> {
    enterScreen('/UserTestReports', this.frame, this.session);
    // Which tests have readings over time: asked beside the report, without the busy display.
    const measured = this.built(trendRoute)
      ? this.history.GetHistoryEssentialStats({ quiet: true }).then((answer) => {
        this.measured = new Set(measurementRows(answer).map((row) => testKey(row.TestName)));
      }, () => undefined)
      : Promise.resolve();
    await this.load.run(() => this.records.getAdvaceTestReport(), (answer) => {
      this.block.read(answer);
      // Read as it came, never changed: a long report is not watched test by test.
      this.tests = markRaw((Array.isArray(answer?.UserTests) ? answer.UserTests : []).map((test) => ({
        TestName: textOf(test.TestName), TestRefRange: textOf(test.TestRefRange), TestResult: textOf(test.TestResult),
      })));
    });
    await measured;
  }

  /** Whether the row's test has readings over time to show. */
  hasTrend(index: number): boolean {
    const test = this.tests[index];
    return !!test && this.measured.has(testKey(test.TestName));
  }

  /** The row's test over time, with the range the report gives it. */
  openTrend(index: number): void {
    if (!this.hasTrend(index)) return;
    const test = this.tests[index];
    handOverTrend(this.session, { test: test.TestName, range: test.TestRefRange, from: '/UserTestReports' });
    this.nav.show(trendRoute);
  }

  /**
   * The heading bar: the organization's text colour on the organization's colour (the frame's
   * defaults before they load); a text colour that would not read on the colour gives way to
   * black or white.
   */
  get heading(): { text: string; colour: string; background: string } {
    const background = this.frame.color || defaultOrganizationColour;
    return {
      text: `${label('Preliminary')} ${label('TestReport')}`,
      colour: readableTextOn(background, this.frame.fontcolortop || undefined),
      background,
    };
  }

  /**
   * Test names go through the label table; a name with no label shows unchanged. Made once per
   * report and language: a report may hold thousands of tests.
   */
  get rows(): TestRow[] {
    return madeOnce(this.tests, labelState.current, () =>
      this.tests.map((test) => ({ name: label(test.TestName), range: test.TestRefRange, result: test.TestResult })));
  }
}
