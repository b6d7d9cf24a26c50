/*
 * Checks the opening side of the trend screen: two screens that list tests each write the name,
 * range and return route into the session and move to the trend's route. Every case triggers
 * `openTrend` on a real controller and compares the route and the three session keys in one go.
 */
import { describe, expect, it } from 'vitest';
import { DataEssentialController } from '@/features/statistics/DataEssentialController';
import { MedicalStatisticsController } from '@/features/statistics/MedicalStatisticsController';
import type { EssentialStatRow } from '@/services/statistics-types';
import { asScreen } from '@/world';
import { makeWorld } from '@/testing/world';

const handedOver = (world: Awaited<ReturnType<typeof makeWorld>>) =>
  [world.nav.current, ...(['trendname', 'trendrange', 'trendfrom'] as const).map((key) => world.session.get(key))];

describe('screens that open a test\'s trend', () => {
  it('the statistics hub hands over the test as the service names it, its range, and the way back', async () => {
    const world = await makeWorld();
    const hub = asScreen(MedicalStatisticsController.create(world.world));
    hub.openTrend({ TestName: 'Total Cholesterol', TestRange: '125 - 200 mg/dL' } as EssentialStatRow);
    expect(handedOver(world)).toEqual(['/TestTrend', 'Total Cholesterol', '125 - 200 mg/dL', '/MedicalStatistics']);
  });

  it('the essential statistics entry screen hands over the row\'s test, without a range of its own', async () => {
    const world = await makeWorld();
    world.session.set('essid', 4);
    world.server.on('GetHistoryEssentialStats', { body: { CholesterolMeasurement: [
      { TestName: 'Systolic', TestResult: 130, Type: 4, TestID: 401, ID: 1, CollectedDate: '2026-01-05T00:00:00' },
      { TestName: 'Diastolic', TestResult: 85, Type: 4, TestID: 402, ID: 2, CollectedDate: '2026-01-05T00:00:00' },
    ] } });
    // The session outlives a single opening, so a range from an earlier one must be overwritten
    // with an empty text; otherwise Diastolic would be judged by another test's range.
    world.session.set('trendrange', 'left by an earlier opening');
    const entry = asScreen(DataEssentialController.create(world.world));
    await entry.enter();
    // Index 1 picks the second row, Diastolic, so a hand-over that ignored the index would show.
    entry.openTrend(1);
    expect(handedOver(world)).toEqual(['/TestTrend', 'Diastolic', '', '/DataEssential']);
  });
});
