import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import { statisticsOf } from '@/services/lazyServices';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { Questionnaire, type LifestyleService } from './lifestyle';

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
