/*
 * Checks which notifications a plan holds, when they ring and what they say, for doses, course
 * ends and payments. The helpers build a complete input from a few overrides, with the moment of
 * planning at noon on 5 March 2026 unless a test sets another. Ring times are compared as local
 * clock text, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dueDates, pendingLimit, planReminders, type DoseMedicine, type PlanInput, type RecurringPayment } from './plan';

/**
 * With no zone in the string the date is read as local time, as the planner's own dates are.
 */
const at = (day: string, time = '12:00') => new Date(`${day}T${time}:00`);
const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const medicine = (over: Partial<DoseMedicine>): DoseMedicine => ({
  id: 1, name: 'Metformin', strength: '500 mg', time: '08:30 AM', from: '2026-03-01T00:00:00', to: null, ...over,
});
/**
 * At the default noon the 8:30 AM dose of 5 March has already passed, so that medicine first rings
 * on 6 March.
 */
const plan = (over: Partial<PlanInput>) => planReminders({
  now: at('2026-03-05'), medicines: [], payments: [], language: 'en', showNames: false, capacity: pendingLimit, ...over,
});
/**
 * A medicine with a last day also yields a course-end notification, which would otherwise mix into
 * the expected dose times.
 */
const doses = (over: Partial<PlanInput>) => plan(over).filter((n) => n.extra.kind === 'dose');

describe('dose reminders', () => {
  it('rings at the same local time every day, across a change of the clocks', () => {
    // Los Angeles moves its clocks on 8 March 2026; an 8:30 AM reminder stays 8:30 AM.
    const rings = doses({ medicines: [medicine({ to: '2026-03-12' })] });
    expect(rings.map((n) => local(n.at))).toEqual(['06', '07', '08', '09', '10', '11', '12'].map((d) => `2026-03-${d} 08:30`));
    for (let i = 1; i < rings.length; i++) {
      // The offset is UTC minus local time, in minutes. In Los Angeles it drops from 480 to 420 on
      // 8 March, so the shift is 60 and the two rings lie 23 hours apart; without a clock change
      // the shift is 0 and the gap 24 hours.
      const shift = rings[i - 1].at.getTimezoneOffset() - rings[i].at.getTimezoneOffset();
      expect(rings[i].at.getTime() - rings[i - 1].at.getTime()).toBe((24 * 60 - shift) * 60_000);
    }
  });

  // Noon and midnight guard the 12-hour clock: 12 PM must become hour 12 and 12 AM hour 0. The
  // noon dose of 5 March falls exactly on the planning moment and is dropped, since a ring must
  // lie strictly after it.
  it.each([
    ['a stored time with its trailing blank', { time: '04:00 AM ', to: '2026-03-07' }, ['2026-03-06 04:00', '2026-03-07 04:00']],
    ['noon, not again at the moment it is now', { time: '12:00 PM', to: '2026-03-06' }, ['2026-03-06 12:00']],
    ['midnight', { time: '12:00 AM', to: '2026-03-06' }, ['2026-03-06 00:00']],
    ['the last day included, today after the time', { time: '11:45 AM', to: '2026-03-06' }, ['2026-03-06 11:45']],
    ['today before the time', { time: '09:00 PM', to: '2026-03-05' }, ['2026-03-05 21:00']],
    ['a course starting later', { time: '07:00 AM', from: '2026-03-09', to: '2026-03-10' }, ['2026-03-09 07:00', '2026-03-10 07:00']],
    ['a course already over', { to: '2026-03-04' }, []],
    ['no reminder time', { time: '', to: '2026-03-10' }, []],
  ])('%s', (_, over, expected) => {
    expect(doses({ medicines: [medicine(over)] }).map((n) => local(n.at))).toEqual(expected);
  });

  it('keeps ringing with no last day, as far as the window holds', () => {
    // Uses the whole plan, as the closing top-up counts towards the limit: 63 doses from 6 March
    // to 7 May, then the top-up in the place of the 8 May dose.
    const rings = plan({ medicines: [medicine({})] });
    expect(rings).toHaveLength(pendingLimit);
    expect(local(rings[0].at)).toBe('2026-03-06 08:30');
    expect(local(rings[pendingLimit - 2].at)).toBe('2026-05-07 08:30');
    expect(rings[pendingLimit - 1]).toMatchObject({ extra: { kind: 'topup', day: '2026-05-08' } });
  });

  it('gives two medications at one time one notification, naming them only when the member chose so', () => {
    const medicines = [medicine({ to: '2026-03-06' }), medicine({ id: 2, name: 'Telmisartan', strength: '40 mg', to: '2026-03-06' })];
    const [hidden] = doses({ medicines });
    // Both medicines share the slot of 6 March at minute 510 (8 * 60 + 30), and their ids stay in
    // the order of the input.
    expect(hidden).toMatchObject({ title: 'Medicine reminder, 8:30 AM', extra: { kind: 'dose', day: '2026-03-06', minutes: 510, medicines: [1, 2] } });
    expect(hidden.body).not.toMatch(/Metformin|Telmisartan/);
    expect(doses({ medicines, showNames: true })[0].body).toBe('Metformin 500 mg, Telmisartan 40 mg');
    expect(doses({ medicines, language: 'te' })[0].title).toBe('మందుల రిమైండర్, 8:30 AM');
  });

  it('fills a full window in ringing order and ends it with a reminder to open the app in place of the first left out', () => {
    const medicines = ['07:00 AM', '01:00 PM', '09:00 PM'].map((time, i) => medicine({ id: i + 1, time }));
    // Nine doses are kept and the tenth, 8 March at 13:00, gives its moment to the top-up, hence
    // minute 780 in what it replaces.
    const rings = plan({ medicines, capacity: 10 });
    expect(rings.map((n) => local(n.at))).toEqual([
      '2026-03-05 13:00', '2026-03-05 21:00', '2026-03-06 07:00', '2026-03-06 13:00', '2026-03-06 21:00',
      '2026-03-07 07:00', '2026-03-07 13:00', '2026-03-07 21:00', '2026-03-08 07:00', '2026-03-08 13:00',
    ]);
    expect(rings.at(-1)).toMatchObject({ body: 'Open Weyo Care to keep your reminders coming.', extra: { kind: 'topup', instead: { kind: 'dose', minutes: 780 } } });
    // Ids must differ within a plan, or two reminders could not be told apart.
    expect(new Set(rings.map((n) => n.id)).size).toBe(10);
  });

  it('reminds the day before the last day that the course ends', () => {
    // The second medicine has no reminder time, so it gets no doses, yet its course end is still
    // announced, together with the first one's.
    const course = plan({ medicines: [medicine({ to: '2026-03-12' }), medicine({ id: 2, to: '2026-03-12', time: '' })] }).filter((n) => n.extra.kind === 'course');
    expect(course).toHaveLength(1);
    expect(local(course[0].at)).toBe('2026-03-11 09:00');
    expect(course[0]).toMatchObject({ title: 'Course ends tomorrow', extra: { medicines: [1, 2] } });
  });
});

describe('payment reminders', () => {
  // Monthly from 31 January gives 30 April and then 31 May again, because each date is counted
  // from the first; stepping from the previous date would stay on the 28th after February.
  it.each([
    ['monthly, from the 31st', 2, '2026-01-31', ['2026-03-31', '2026-04-30', '2026-05-31', '2026-06-30']],
    ['quarterly', 3, '2025-12-15', ['2026-03-15', '2026-06-15', '2026-09-15', '2026-12-15']],
    ['half-yearly', 1, '2026-03-05', ['2026-03-05', '2026-09-05', '2027-03-05']],
    ['yearly, from a leap day', 4, '2024-02-29', ['2027-02-28', '2028-02-29']],
    ['an unknown period', 7, '2026-04-01', []],
  ])('due dates %s', (_, period, day, expected) => {
    const dates = dueDates({ day, period }, at('2026-03-05', '00:00'), at('2028-03-31', '00:00'));
    // The range runs to March 2028, so just the leading dates are compared. For an empty
    // expectation that slice is always empty, which is why the next check looks at the whole list.
    expect(dates.map((d) => local(d).slice(0, 10)).slice(0, expected.length)).toEqual(expected);
    if (expected.length === 0) expect(dates).toEqual([]);
  });

  it('rings at 9:00 AM three days before and on the due day, one notification per morning', () => {
    const payments: RecurringPayment[] = [
      { kind: 'insurance', id: 5, name: 'SH-4471', day: '2026-03-10T00:00:00', period: 4 },
      { kind: 'stemcell', id: 6, name: 'LifeCell', day: '2026-03-07', period: 4 },
    ];
    // Planning looks 400 days ahead and so reaches the yearly dates of March 2027, which are cut
    // off here. The stem cell notice of 4 March has passed, and its due day, 7 March, is also
    // three days before the insurance date, so both share one notification.
    const rings = plan({ payments, showNames: true }).filter((n) => n.at < at('2026-04-01'));
    expect(rings.map((n) => local(n.at))).toEqual(['2026-03-07 09:00', '2026-03-10 09:00']);
    expect(rings[0].body).toBe('Insurance SH-4471: payment due on 10-03-2026; Stem cell storage LifeCell: payment due on 07-03-2026');
    expect(rings[0].extra).toMatchObject({ kind: 'payment', payments: [{ id: 5, due: '2026-03-10' }, { id: 6, due: '2026-03-07' }] });
    expect(plan({ payments })[0].body).toBe('A payment is due. Open Weyo Care to see it.');
    // The morning before a due date three days off has passed at noon: the next year's come after.
    expect(local(plan({ payments, now: at('2026-03-07') })[0].at)).toBe('2026-03-10 09:00');
  });
});
