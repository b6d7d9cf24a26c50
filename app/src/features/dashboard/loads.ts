import type { TestReportAnswer } from '@/services/personal-types';
import type { EssentialStatsAnswer, LatestHealthScoreAnswer } from '@/services/statistics-types';

/** The dashboard's three loads, each as its request's answer on its way. */
export interface DashboardLoads {
  profile: Promise<TestReportAnswer | null>;
  score: Promise<LatestHealthScoreAnswer | null>;
  predictions: Promise<EssentialStatsAnswer | null>;
}
