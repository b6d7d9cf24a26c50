import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { resolveRoute } from './routes';

/** How screens move between routes. */
export interface Navigator {
  /** The route shown now. */
  readonly current: string;
  /** Shows a route; the route already shown is not entered again; an unknown path shows "/". */
  show(path: string): void;
  /** Leaves and enters the current screen again, with fresh screen state. */
  reload(): void;
  /** One step back in the history of shown routes. */
  back(): void;
}

/** Bumped by `reload()`; pages watch it to start their screen afresh. */
export const reloadSignal = reactive({ count: 0 });

export class RouterNavigator implements Navigator {
  constructor(private readonly router: Router) {}

  get current(): string {
    return this.router.currentRoute.value.path;
  }

  /** Whether any navigation has been started yet in this run. */
  requested = false;

  show(path: string): void {
    const target = resolveRoute(path).path;
    if (target === this.current) return;
    this.requested = true;
    void this.router.push(target);
  }

  reload(): void {
    reloadSignal.count += 1;
  }

  back(): void {
    this.router.back();
  }
}
