import { recordsOf, statisticsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import type { DashboardLoads } from './loads';

/** Sends the dashboard's loads, as its entry would. */
export function sendDashboardLoads(world: World): DashboardLoads {
  const records = recordsOf(world);
  const statistics = statisticsOf(world);
  const loads: DashboardLoads = {
    profile: records.getAdvaceTestReport(),
    score: statistics.GetLatestHealthScores(),
    predictions: statistics.GetEssentialStats(),
  };
  // Loads that are dropped untaken are not reported as unhandled; the dashboard reads each one it takes.
  for (const load of Object.values(loads)) (load as Promise<unknown>).catch(() => undefined);
  return loads;
}
