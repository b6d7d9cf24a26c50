import type { MasterListItem } from '@/core/types';
import type { Http, RequestOptions } from './http';
import { MasterListService, type ListCode } from './masterLists';
import type { MemberKeys } from './members';
import { ClinicalRecords } from './records-clinical';
import { PersonalRecords } from './records-personal';
import { TestReports } from './testReports';

export type * from './clinical-types';
export type * from './personal-types';
export type * from './clinical-bodies';
export type * from './personal-bodies';
export { hasAdvancedReport } from './records-personal';

/** The public operations of a family, without its request machinery. */
type Operations<T> = { [K in keyof T]: T[K] };

/** Puts every operation of a family on the composed service, bound to the family. */
function offer(target: object, family: object): void {
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(family))) {
    const member = (family as Record<string, unknown>)[name];
    if (name !== 'constructor' && typeof member === 'function') {
      Object.defineProperty(target, name, { value: member.bind(family), enumerable: false });
    }
  }
}

// The composed service answers every operation of its families.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface WeyoService extends Operations<ClinicalRecords>, Operations<PersonalRecords>, Operations<TestReports> {}

/**
 * The records service: the clinical and the personal record families and the test
 * report composed into one, and the master-list members that each fix one list code. Screens
 * take narrow views of it (`Pick<WeyoService, ...>`), or of one family.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class WeyoService {
  readonly clinical: ClinicalRecords;
  readonly personal: PersonalRecords;

  constructor(private readonly http: Http, members?: MemberKeys) {
    this.clinical = new ClinicalRecords(http, members);
    this.personal = new PersonalRecords(http, members);
    offer(this, this.clinical);
    offer(this, this.personal);
    offer(this, new TestReports(http, members));
  }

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
