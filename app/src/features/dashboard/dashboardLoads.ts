import type { TestReportAnswer } from '@/services/personal-types';
import type { EssentialStatsAnswer, LatestHealthScoreAnswer } from '@/services/statistics-types';
import { recordsOf, statisticsOf } from '@/services/lazyServices';
import type { World } from '@/world';

/** The dashboard's three loads, each as its request's answer on its way. */
export interface DashboardLoads {
  profile: Promise<TestReportAnswer | null>;
  score: Promise<LatestHealthScoreAnswer | null>;
  predictions: Promise<EssentialStatsAnswer | null>;
}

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
