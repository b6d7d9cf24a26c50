/**
 * The fixed time choices of the clinical forms. Each entry has the value that
 * is saved and the text the choice shows. Stored records carry these values
 * exactly, odd blanks included, so editing finds the same entry again.
 */
export interface TimeChoice {
  value: string;
  text: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hour 0..23 and minute as "hh:mm AM" on the 12-hour clock (midnight is 12). */
function clockValue(hour: number, minute: number): string {
  const half = hour < 12 ? 'AM' : 'PM';
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(shown)}:${two(minute)} ${half}`;
}

/** The shown text drops the hour's leading zero. */
const withoutLeadingZero = (value: string) => value.replace(/^0/, '');

/** Every `step` minutes from 12:00 AM to the last slot before midnight. */
function daySlots(step: number): { hour: number; minute: number; value: string }[] {
  const slots = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += step) {
    const hour = Math.floor(minutes / 60);
    const minute = minutes % 60;
    slots.push({ hour, minute, value: clockValue(hour, minute) });
  }
  return slots;
}

/** Values the service has always stored with a trailing blank. */
const trailingBlank = new Set(['04:00 AM', '04:15 AM']);
/** Morning quarter hours the reminder list has never offered. */
const notOffered = new Set(['08:15 AM', '08:45 AM']);
/** Shown texts that differ from the rule. */
const shownAs: Readonly<Record<string, string>> = { '10:15 PM': '10:15PM' };

/**
 * The medication reminder times: every quarter hour of the day but 8:15 and
 * 8:45 in the morning (94 entries). 4:00 and 4:15 AM are saved with a
 * trailing blank; 10:15 PM shows without its blank.
 */
export const reminderTimes: readonly TimeChoice[] = daySlots(15)
  .filter((slot) => !notOffered.has(slot.value))
  .map(({ value }) => ({
    value: trailingBlank.has(value) ? `${value} ` : value,
    text: shownAs[value] ?? withoutLeadingZero(value),
  }));

/** The health checkup consultation times: every half hour of the day (48 entries); 4:00 AM is saved with a trailing blank. */
export const consultationTimes: readonly TimeChoice[] = daySlots(30).map(({ value }) => ({
  value: value === '04:00 AM' ? `${value} ` : value,
  text: withoutLeadingZero(value),
}));

/** The entry a stored value names, matched exactly; undefined when the list has no such value. */
export function timeChoice(list: readonly TimeChoice[], value: string | null | undefined): TimeChoice | undefined {
  return value === null || value === undefined ? undefined : list.find((entry) => entry.value === value);
}
