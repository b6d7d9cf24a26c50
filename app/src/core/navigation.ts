import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { resolveRoute, type RoutePath } from '@/routes';

/** How screens move between routes. */
export interface Navigator {
  /** The route shown now. */
  readonly current: string;
  /** Shows a route; the route already shown is not entered again; an unknown path shows "/". */
  show(path: RoutePath): void;
  /** Leaves and enters the current screen again, with fresh screen state. */
  reload(): void;
  /** How many reloads were asked for in this run; pages watch it to start their screen afresh. */
  readonly reloads: number;
  /** One step back in the history of shown routes. */
  back(): void;
}

export class RouterNavigator implements Navigator {
  constructor(private readonly router: Router) {}

  get current(): string {
    return this.router.currentRoute.value.path;
  }

  /** Whether any navigation has been started yet in this run. */
  requested = false;
  /** Reactive on its own, so a watcher sees it change even though the navigator is kept raw. */
  private readonly reloadCount = reactive({ count: 0 });

  get reloads(): number {
    return this.reloadCount.count;
  }

  show(path: RoutePath): void {
    const target = resolveRoute(path).path;
    if (target === this.current) return;
    this.requested = true;
    void this.router.push(target);
  }

  reload(): void {
    this.reloadCount.count += 1;
  }

  back(): void {
    this.router.back();
  }
}
