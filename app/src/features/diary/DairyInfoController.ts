import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { label } from '@/labels';
import { enterScreen } from '@/screens';
import type { DiaryShareRecord } from '@/services/personal-types';
import type { WeyoService } from '@/services/records';
import { savedWhen } from '@/services/saved';
import { recordsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { blankShare, cleanShare, shareChecks, shareForm, shareRow, type ShareValues } from './diary';
import { RecordList } from '@/kit/list';
import { OverListForm } from '@/kit/overList';

export type DiaryOps = Pick<WeyoService, 'ShareMyDairyList' | 'getDeleteList' | 'addMyDairyList'>;

export const shareSavedMs = 3000;

/**
 * The people the member shares the diary with. A share is added through the
 * form over the list ("Full Access" is the one access type) and deleted at
 * once with its bin; shares are never edited.
 */
export class DairyInfoController {
  readonly list: RecordList<DiaryShareRecord>;
  readonly form: OverListForm<ShareValues, DiaryShareRecord, unknown>;

  /** The screen as the app builds it. */
  static create(world: World): DairyInfoController {
    return new DairyInfoController(world.session, world.frame, recordsOf(world), world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: DiaryOps,
    clock: Clock,
  ) {
    this.list = new RecordList(() => this.records.ShareMyDairyList());
    this.form = new OverListForm({
      blank: blankShare,
      // Shares are never opened for editing.
      fill: blankShare,
      load: async (): Promise<DiaryShareRecord | null> => null,
      idOf: (record) => record.ID,
      clean: cleanShare,
      checks: shareChecks,
      save: (values) => this.records.addMyDairyList(shareForm(values)),
      saved: savedWhen.addMyDairyList,
      savedText: 'Saved Successfully',
      savedMs: shareSavedMs,
      notSaved: { message: 'No Record Found' },
      finished: () => void this.list.load(),
      unanswered: () => void this.list.load(),
    }, clock);
  }

  enter(): Promise<void> {
    enterScreen('/DairyInfo', this.frame, this.session);
    return this.list.load();
  }

  leave(): void {
    this.form.leave();
  }

  get rows() {
    return this.list.shown(shareRow);
  }

  get heading(): string {
    return `${label('add')} ${label('sharemydiary')}`;
  }

  get values(): ShareValues {
    return this.form.values;
  }

  add(): Promise<void> {
    this.form.message = '';
    return this.form.open({ mode: 'add' });
  }

  /**
   * Deletes a share at once, without asking and without the busy display; the
   * list is asked for again when the answer arrives. A failed delete changes
   * nothing and shows nothing; a second tap before the answer sends a second delete.
   */
  async remove(id: number): Promise<void> {
    try {
      await this.records.getDeleteList(id, { quiet: true, ownMessage: true });
    } catch {
      return;
    }
    await this.list.load();
  }

  /** The ×: the form closes without saving. */
  close(): void {
    this.form.close();
  }

  save(): Promise<boolean> {
    return this.form.save();
  }
}
