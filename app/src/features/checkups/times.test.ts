/*
 * Pins the reminder and consultation time lists together with the lookup that finds a stored value
 * in them. The expected values are written out in full, so a change in how the slots are generated
 * shows up as a difference here. Values and shown texts are checked apart, because a saved value
 * can carry a trailing blank that its text drops.
 */
import { describe, expect, it } from 'vitest';
import { consultationTimes, reminderTimes, timeChoice } from '@/features/checkups/times';

describe('reminder times', () => {
  it('offers exactly these values, in this order', () => {
    // A day has 96 quarter hours; without 08:15 AM and 08:45 AM, 94 remain. The comparison covers
    // order and blanks, so trimming '04:00 AM ' or '04:15 AM ' fails here.
    expect(reminderTimes.map((t) => t.value)).toEqual([
      '12:00 AM', '12:15 AM', '12:30 AM', '12:45 AM', '01:00 AM', '01:15 AM', '01:30 AM', '01:45 AM',
      '02:00 AM', '02:15 AM', '02:30 AM', '02:45 AM', '03:00 AM', '03:15 AM', '03:30 AM', '03:45 AM',
      '04:00 AM ', '04:15 AM ', '04:30 AM', '04:45 AM', '05:00 AM', '05:15 AM', '05:30 AM', '05:45 AM',
      '06:00 AM', '06:15 AM', '06:30 AM', '06:45 AM', '07:00 AM', '07:15 AM', '07:30 AM', '07:45 AM',
      '08:00 AM', '08:30 AM', '09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM', '10:00 AM', '10:15 AM',
      '10:30 AM', '10:45 AM', '11:00 AM', '11:15 AM', '11:30 AM', '11:45 AM', '12:00 PM', '12:15 PM',
      '12:30 PM', '12:45 PM', '01:00 PM', '01:15 PM', '01:30 PM', '01:45 PM', '02:00 PM', '02:15 PM',
      '02:30 PM', '02:45 PM', '03:00 PM', '03:15 PM', '03:30 PM', '03:45 PM', '04:00 PM', '04:15 PM',
      '04:30 PM', '04:45 PM', '05:00 PM', '05:15 PM', '05:30 PM', '05:45 PM', '06:00 PM', '06:15 PM',
      '06:30 PM', '06:45 PM', '07:00 PM', '07:15 PM', '07:30 PM', '07:45 PM', '08:00 PM', '08:15 PM',
      '08:30 PM', '08:45 PM', '09:00 PM', '09:15 PM', '09:30 PM', '09:45 PM', '10:00 PM', '10:15 PM',
      '10:30 PM', '10:45 PM', '11:00 PM', '11:15 PM', '11:30 PM', '11:45 PM',
    ]);
  });

  // The text comes from the slot before its trailing blank is added, hence '4:00 AM' for '04:00 AM
  // '. '10:15PM' is the one exception to dropping the leading zero.
  it.each([
    ['12:00 AM', '12:00 AM'],
    ['01:15 PM', '1:15 PM'],
    ['04:00 AM ', '4:00 AM'],
    ['04:15 AM ', '4:15 AM'],
    ['08:00 AM', '8:00 AM'],
    ['08:30 AM', '8:30 AM'],
    ['10:15 AM', '10:15 AM'],
    ['10:15 PM', '10:15PM'],
    ['12:45 PM', '12:45 PM'],
    ['11:45 PM', '11:45 PM'],
  ])('shows %j as %j', (value, text) => {
    expect(timeChoice(reminderTimes, value)?.text).toBe(text);
  });

  it('matches a stored value exactly, trailing blank and all', () => {
    expect(timeChoice(reminderTimes, '04:00 AM ')?.text).toBe('4:00 AM');
    // The lookup does not trim: the list holds 4:00 AM only with its blank, so the bare form finds
    // nothing.
    expect(timeChoice(reminderTimes, '04:00 AM')).toBeUndefined();
    expect(timeChoice(reminderTimes, '08:15 AM')).toBeUndefined();
    expect(timeChoice(reminderTimes, null)).toBeUndefined();
  });
});

describe('consultation times', () => {
  it('offers every half hour with these values, 4:00 AM with its trailing blank', () => {
    // 1440 minutes in steps of 30 give 48 entries. 04:15 AM is no half hour, which leaves 4:00 AM
    // as the single value with a blank.
    expect(consultationTimes.map((t) => t.value)).toEqual([
      '12:00 AM', '12:30 AM', '01:00 AM', '01:30 AM', '02:00 AM', '02:30 AM', '03:00 AM', '03:30 AM',
      '04:00 AM ', '04:30 AM', '05:00 AM', '05:30 AM', '06:00 AM', '06:30 AM', '07:00 AM', '07:30 AM',
      '08:00 AM', '08:30 AM', '09:00 AM', '09:30 AM', '10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM',
      '12:00 PM', '12:30 PM', '01:00 PM', '01:30 PM', '02:00 PM', '02:30 PM', '03:00 PM', '03:30 PM',
      '04:00 PM', '04:30 PM', '05:00 PM', '05:30 PM', '06:00 PM', '06:30 PM', '07:00 PM', '07:30 PM',
      '08:00 PM', '08:30 PM', '09:00 PM', '09:30 PM', '10:00 PM', '10:30 PM', '11:00 PM', '11:30 PM',
    ]);
  });

  it.each([
    ['12:00 AM', '12:00 AM'], ['01:30 PM', '1:30 PM'], ['04:00 AM ', '4:00 AM'], ['04:30 AM', '4:30 AM'], ['10:30 PM', '10:30 PM'],
  ])('shows %j as %j', (value, text) => {
    // A value absent from the list gives undefined here, so a lost entry fails as well as a wrong
    // text.
    expect(timeChoice(consultationTimes, value)?.text).toBe(text);
  });
});
