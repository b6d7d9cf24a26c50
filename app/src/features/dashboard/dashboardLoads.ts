import { TestReports } from '@/services/testReports';
import { StatisticsService } from '@/services/statistics';
import type { World } from '@/world';
import type { DashboardLoads } from './loads';

/**
 * The two request families the dashboard asks through. Neither keeps anything between requests,
 * so the dashboard makes its own rather than taking the whole records service, and the road to it
 * carries the code of these two alone.
 */
export function dashboardFamilies(world: World): { records: TestReports; statistics: StatisticsService } {
  return { records: new TestReports(world.http, world.members), statistics: new StatisticsService(world.http, world.members) };
}

/** Sends the dashboard's loads, as its entry would. */
export function sendDashboardLoads(world: World): DashboardLoads {
  const { records, statistics } = dashboardFamilies(world);
  const loads: DashboardLoads = {
    profile: records.getAdvaceTestReport(),
    score: statistics.GetLatestHealthScores(),
    predictions: statistics.GetEssentialStats(),
  };
  // Loads that are dropped untaken are not reported as unhandled; the dashboard reads each one it takes.
  for (const load of Object.values(loads)) (load as Promise<unknown>).catch(() => undefined);
  return loads;
}
