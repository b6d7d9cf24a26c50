/*
 * Pins the three forms a day takes: yyyy-MM-dd text, dd-MMM-yyyy text and the UTC instant of the
 * day's local midnight. Most inputs go through all three functions, which must agree on the day
 * named or on there being none. The round-trip test chains them, feeding the stamp back into the
 * readers.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthText, dayText, midnightStamp } from '@/services/dates';
import { midnightIn } from './support';

// Runs in both contract zones: a day must never shift with the zone.
describe('date forms', () => {
  it.each([
    ['a picker day', '2018-06-12'],
    ['a local date-time', '2018-06-12T23:59:00'],
    ['a service date-time', '2018-06-12T00:00:00'],
    ['a local Date', new Date(2018, 5, 12, 22, 15)],
  ])('%s keeps its calendar day', (_case, input) => {
    expect(dayText(input)).toBe('2018-06-12');
    expect(dayMonthText(input)).toBe('12-Jun-2018');
    expect(midnightStamp(input)).toBe(midnightIn('2018-06-12'));
  });

  // For these inputs the written day wins over the instant: 2017-09-21T23:30:00-08:00 is already
  // 07:30 on the 22nd in UTC, yet it stays the 21st.
  it.each([
    ['UTC midnight', '2017-09-21T00:00:00Z'],
    ['UTC midnight with milliseconds', '2017-09-21T00:00:00.000Z'],
    ['an eastern offset', '2017-09-21T00:00:00+05:30'],
    ['a western offset late in the day', '2017-09-21T23:30:00-08:00'],
    ['UTC late in the day', '2017-09-21T23:59:59Z'],
  ])('a service date-time with %s keeps the calendar day written', (_case, input) => {
    expect(dayText(input)).toBe('2017-09-21');
    expect(dayMonthText(input)).toBe('21-Sep-2017');
    expect(midnightStamp(input)).toBe(midnightIn('2017-09-21'));
  });

  // The expected stamp is looked up by the TZ variable, so in a zone outside this table it is
  // undefined and the test fails. Kolkata is 5:30 ahead, so its midnight falls at 18:30 UTC the
  // day before.
  it('sends the local midnight in UTC: a member east of UTC sends the previous day', () => {
    const expected = {
      'Asia/Kolkata': '2018-06-11T18:30:00.000Z', 'America/Los_Angeles': '2018-06-12T07:00:00.000Z', 'Asia/Kathmandu': '2018-06-11T18:15:00.000Z',
      'Pacific/Kiritimati': '2018-06-11T10:00:00.000Z', 'Pacific/Pago_Pago': '2018-06-12T11:00:00.000Z',
    }[process.env.TZ!];
    expect(midnightStamp('2018-06-12')).toBe(expected);
  });

  // A day the app sent comes back from the service as the instant it went out as; read back, it must be the
  // day picked, or every edit moves the stored day. The days include year ends and daylight-saving changes.
  it.each(['2026-10-01', '2026-11-05', '2026-01-01', '2026-12-31', '2026-03-08', '2026-11-01', '2024-02-29'])('%s sent by the app reads back as the day picked, edit after edit', (picked) => {
    let day: string | null = picked;
    for (let edit = 0; edit < 3; edit++) {
      const sent = midnightStamp(day)!;
      for (const answered of [sent, sent.replace('.000Z', 'Z')]) {
        expect([dayText(answered), dayMonthText(answered)]).toEqual([picked, dayMonthText(picked)]);
      }
      // The day read back becomes the next input, so a shift of one day would add up over the
      // three edits.
      day = dayText(sent);
    }
    expect(day).toBe(picked);
  });

  // Parts out of range must give null, where a Date would roll 30 February 2017 over to 2 March. A
  // bad time refuses the text even when its day exists, as in 2017-04-10T25:00:00.
  it.each([null, undefined, '', 'not a date', '2017-02-30', '2017-02-30T00:00:00Z', '2017-13-01', '2017-00-10', '2017-04-00', '2017-04-31T00:00:00', '2017-04-10T25:00:00', '2017-04-10T12:61:00Z'])('%j is no day in every form', (input) => {
    expect([dayText(input), midnightStamp(input), dayMonthText(input)]).toEqual([null, null, null]);
  });

  it('writes English month abbreviations', () => {
    expect(['2019-03-05', '2019-09-30', '2019-12-01'].map(dayMonthText)).toEqual(['05-Mar-2019', '30-Sep-2019', '01-Dec-2019']);
  });
});
