import type { MasterListItem } from '../types';
import type { RequestOptions } from './http';
import { MasterListService, type ListCode } from './masterLists';
import { PersonalRecords } from './records-personal';

export type * from './clinical-types';
export type * from './personal-types';
export type * from './clinical-bodies';
export type * from './personal-bodies';
export { noEndDate } from './clinical-types';
export { serviceTypeNames } from './personal-bodies';
export { hasAdvancedReport } from './records-personal';

/**
 * The records service: clinical and personal record operations, and the
 * master-list members that each fix one list code.
 */
export class WeyoService extends PersonalRecords {
  private list(code: ListCode, options?: RequestOptions): Promise<MasterListItem[]> {
    return new MasterListService(this.http).items(code, options);
  }

  /** Medical condition types of a case history. */
  Casehistorydrop(options?: RequestOptions) { return this.list('MECO', options); }
  /** Medicine frequencies. */
  whendrop(options?: RequestOptions) { return this.list('MDF', options); }
  /** When a medicine is taken. */
  whendropme(options?: RequestOptions) { return this.list('MCU', options); }
  testdrop(options?: RequestOptions) { return this.list('MHType', options); }
  treatmentdrop(options?: RequestOptions) { return this.list('TRET', options); }
  surgerydrop(options?: RequestOptions) { return this.list('SUTY', options); }
  getAllergyList(options?: RequestOptions) { return this.list('ALLERGY', options); }
}
