import type { Clock } from '../clock';
import type { FrameState } from '../frame';
import { enterScreen } from '../screens';
import { statisticsOf } from '../services/shared';
import type { SessionStore } from '../session';
import type { World } from '../world';
import { Questionnaire, type LifestyleService } from './stats/lifestyle';

/**
 * The lifestyle questionnaire on its own screen: no busy display for its
 * requests, and a fresh load whenever the member reaches the bottom.
 */
export class UserHabitsController {
  readonly habits: Questionnaire;

  static create(world: World): UserHabitsController {
    return new UserHabitsController(world.session, world.frame, statisticsOf(world), world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    stats: LifestyleService,
    clock: Clock,
  ) {
    this.habits = new Questionnaire(stats, clock, { busy: false });
  }

  enter(): Promise<void> {
    enterScreen('/UserHabits', this.frame, this.session);
    return this.habits.load();
  }

  leave(): void {
    this.habits.leave();
  }

  bottomReached(): Promise<void> {
    return this.habits.load();
  }
}
