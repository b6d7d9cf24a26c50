import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { CounsellingRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import { recordsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import { LoadState, mediumDate, textOf } from './reading';

export type CounsellingReads = Pick<WeyoService, 'getHealthCounsellingDetails'>;

/** One counselling record as its four rows show it. */
export interface CounselRow {
  Problem: string;
  recorded: string;
  /** "Family Member", "self", or empty when the record does not say. */
  counsellingFor: string;
  advice: string;
}

export function counselRow(record: CounsellingRecord): CounselRow {
  const forWhom = record.CounsellingFor as boolean | null | undefined;
  return {
    Problem: textOf(record.Problem),
    recorded: mediumDate(record.SufferingFrom),
    counsellingFor: forWhom === true ? 'Family Member' : forWhom === false ? 'self' : '',
    advice: textOf(record.Comments),
  };
}

/** The counselling the member has received, in the order the service lists it. */
export class MedicalCounselController {
  readonly load = new LoadState();
  rows: CounselRow[] = [];

  static create(world: World): MedicalCounselController {
    return new MedicalCounselController(world.session, world.frame, recordsOf(world));
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: CounsellingReads,
  ) {}

  async enter(): Promise<void> {
    enterScreen('/MedicalCounsel', this.frame, this.session);
    await this.load.run(() => this.records.getHealthCounsellingDetails(), (answer) => {
      this.rows = (Array.isArray(answer) ? answer : []).map(counselRow);
    });
  }

  /** "No Record Found" shows once an answer held no record. */
  get empty(): boolean {
    return this.load.state === 'answered' && this.rows.length === 0;
  }
}
