/*
 * Checks the functions that turn raw service answers into values a screen can show, calling them
 * directly with plain objects and no server. Most cases feed them empty or oddly typed answers,
 * which must end as null, false or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { hasAdvancedReport } from '@/services/records';
import { healthScore, listedEvents, measurementRows, type UpcomingEvent } from '@/services/statistics';
import { masterItems } from '@/services/masterLists';

describe('reading answers', () => {
  // Scores come as text or as a number and leave as a number. Empty text must give null, although
  // a bare `Number('')` would make it 0.
  it.each([[{ Score: '72.5' }, 72.5], [{ Score: 64 }, 64], [{ Score: '' }, null], [{ Score: 'n/a' }, null], [null, null]])('the health score of %j is %j', (answer, score) => {
    expect(healthScore(answer)).toBe(score);
  });

  it.each([[0], [null], [undefined]])('a history whose measurements are %j has no rows', (rows) => {
    expect(measurementRows({ CholesterolMeasurement: rows as never })).toEqual([]);
    expect(measurementRows(null)).toEqual([]);
  });

  it('lists only the events of type 10', () => {
    // The third event holds its type as the text "10" and is still listed, so a strict comparison
    // with the number 10 would lose it.
    const events = [{ iType: 10, WellnessTitle: 'a' }, { iType: 20, WellnessTitle: 'b' }, { iType: '10', WellnessTitle: 'c' }] as unknown as UpcomingEvent[];
    expect(listedEvents(events).map((e) => e.WellnessTitle)).toEqual(['a', 'c']);
    expect(listedEvents(null)).toEqual([]);
  });

  it.each([[0, false], [null, false], [{ UploadReportPath: null, PrescriptionReportPath: 'p.pdf', Remarks: null }, true]])('advanced report answer %j holds a report: %s', (answer, holds) => {
    expect(hasAdvancedReport(answer as never)).toBe(holds);
  });

  it('a master list answer becomes ID and Name items in answer order; anything but a list is empty', () => {
    expect(masterItems([{ ID: 2, Name: 'b', Code: 'x' }, null, { ID: '1', Name: 'a' }])).toEqual([{ ID: 2, Name: 'b' }, { ID: '1', Name: 'a' }]);
    expect([masterItems(null), masterItems(''), masterItems({ ID: 1 })]).toEqual([[], [], []]);
  });
});
