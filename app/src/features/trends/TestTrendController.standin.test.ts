import { describe, expect, it } from 'vitest';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { handOverTrend } from './opening';
import { TestTrendController } from './TestTrendController';

describe('trends against the stand-in service', () => {
  it('draws the seeded year and more of blood pressure as two lines with their bands, the high readings flagged', async () => {
    const world = await standInWorld();
    world.clock.advance(Date.now());
    handOverTrend(world.session, { test: 'Systolic', from: '/MedicalStatistics' });
    const screen = asScreen(TestTrendController.create(world));
    await screen.enter();
    // The screen starts on one year, which would cut off the older readings that the span of more
    // than 365 days below needs.
    screen.choose('all');
    const [systolic, diastolic] = screen.plan!.lines;
    expect([systolic.name, systolic.band, diastolic.name, diastolic.band]).toEqual(['Systolic', { low: 90, high: 120 }, 'Diastolic', { low: 60, high: 80 }]);
    expect(systolic.points.length).toBeGreaterThan(12);
    expect(systolic.points.at(-1)!.x - systolic.points[0].x).toBeGreaterThan(365);
    expect(systolic.points.some((p) => p.flag === 'above')).toBe(true);
    expect(diastolic.points.some((p) => p.flag === 'below')).toBe(true);
    expect(screen.tableRows.filter((row) => row.status === 'Above range').length).toBeGreaterThan(0);
    screen.choose('3m');
    expect(screen.plan!.lines[0].points.length).toBeLessThan(systolic.points.length);
  });
});
