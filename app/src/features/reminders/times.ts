/** A reminder time as the service stores it ("08:30 PM", "04:00 AM "), as minutes after midnight; null when none or unreadable. */
export function reminderMinutes(value: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2}) ?([AP]M)$/i.exec((value ?? '').trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return ((hour % 12) + (match[3].toUpperCase() === 'PM' ? 12 : 0)) * 60 + minute;
}

/** Minutes after midnight as the app shows a time: "8:30 PM", "12:00 AM". */
export function clockText(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
