import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { SessionStore } from '@/core/session';
import { routeBuilt, tilesOf, type RoutePath } from '@/routes';
import type { World } from '@/world';

/** One tile of the records hub: its label key, colour, icon and the screen it opens. */
export interface RecordTile {
  label: string;
  colour: string;
  icon: string;
  route: RoutePath;
  test: string;
}

/** The hub's tiles in their order, left to right and top to bottom, from the descriptors of the screens they open. */
export const recordTiles: readonly RecordTile[] = tilesOf('/MedicalRecords').map(({ label, colour, icon, route, test }) => ({
  label, colour: colour ?? '', icon: icon ?? '', route, test,
}));

/**
 * The health records hub: four tiles that open the record screens. Entering
 * it marks the hub as the origin of those screens, so their back returns here.
 * It asks the server for nothing.
 */
export class MedicalRecordsController {
  readonly tiles = recordTiles;

  /** The screen as the app builds it. */
  static create(world: World): MedicalRecordsController {
    return new MedicalRecordsController(world.session, world.frame, world.nav, world.built);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly nav: Navigator,
    private readonly built: (path: string) => boolean = routeBuilt,
  ) {}

  enter(): void {
    enterScreen('/MedicalRecords', this.frame, this.session);
  }

  /** Whether a tile's screen is part of the app yet; tiles of screens still to come are shown disabled. */
  opens(tile: RecordTile): boolean {
    return this.built(tile.route);
  }

  open(tile: RecordTile): void {
    if (this.opens(tile)) this.nav.show(tile.route);
  }
}
