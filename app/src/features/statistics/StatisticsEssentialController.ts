import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import { statisticsOf } from '@/services/lazyServices';
import { measurementRows, type StatisticsService } from '@/services/statistics';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { kindEntries, type EssentialKind } from './essentials';

export type EssentialReads = Pick<StatisticsService, 'GetHistoryEssentialStats'>;

/** The kinds of essential statistics the member has measurements of. */
export class StatisticsEssentialController {
  kinds: EssentialKind[] = [];
  /** The first answer (or failure) has come: the skeleton goes. */
  loaded = false;

  static create(world: World): StatisticsEssentialController {
    return new StatisticsEssentialController(world.session, world.frame, statisticsOf(world), world.nav);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly stats: EssentialReads,
    private readonly nav: Navigator,
  ) {}

  async enter(): Promise<void> {
    enterScreen('/StatisticsEssential', this.frame, this.session);
    try {
      this.kinds = kindEntries(measurementRows(await this.stats.GetHistoryEssentialStats({ quiet: true })));
    } catch {
      // The list stays as it was.
    } finally {
      this.loaded = true;
    }
  }

  /** Opens the entry screen of a kind once the history confirms there are rows to show. */
  async choose(kind: EssentialKind): Promise<void> {
    this.session.set('essname', kind.Name);
    let rows;
    try {
      rows = measurementRows(await this.stats.GetHistoryEssentialStats());
    } catch {
      return;
    }
    if (rows.length === 0) return;
    this.session.set('essid', kind.id);
    this.nav.show('/DataEssential');
  }
}
