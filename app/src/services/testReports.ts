import type { RequestOptions } from './http';
import { ServiceBase } from './base';
import type { TestReportAnswer } from './personal-types';

/**
 * The member's test report, a family of its own: the dashboard asks for it on the road from the
 * sign-in screen, whose code then holds this alone rather than the personal records with the
 * bodies of their saves.
 */
export class TestReports extends ServiceBase {
  /** The member's test report; the dashboard reads its "Tests" entries of `Profile`. */
  getAdvaceTestReport(options?: RequestOptions): Promise<TestReportAnswer | null> {
    return this.http.get('api/Dashboard/GetUsertest', this.memberKeys(), options);
  }
}
