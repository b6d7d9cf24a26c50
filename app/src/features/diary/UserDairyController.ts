import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { diaryTiles } from './diary';

export type DiaryTile = (typeof diaryTiles)[number];

/**
 * The diary hub: the medical record, sharing the diary and the emergency
 * contacts. It asks the server for nothing and leaves `ScreenMenuName` alone.
 */
export class UserDairyController {
  readonly tiles = diaryTiles;

  /** The screen as the app builds it. */
  static create(world: World): UserDairyController {
    return new UserDairyController(world.session, world.frame, world.nav, world.built);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly nav: Navigator,
    private readonly built: (path: string) => boolean,
  ) {}

  enter(): void {
    enterScreen('/UserDairy', this.frame, this.session);
  }

  /** Whether a tile's screen is part of the app yet; tiles of screens still to come are shown disabled. */
  opens(tile: DiaryTile): boolean {
    return this.built(tile.route);
  }

  open(tile: DiaryTile): void {
    if (this.opens(tile)) this.nav.show(tile.route);
  }

  /** The health summary for a doctor, offered below the diary's tiles. */
  openSummary(): void {
    if (this.built('/HealthSummary')) this.nav.show('/HealthSummary');
  }
}
