import { describe, expect, it } from 'vitest';
import { shareRow } from '@/features/diary/diary';
import { midnightStamp } from '@/services/dates';

// Runs in a zone east and one west of UTC: a share's days go out as the UTC
// instant of local midnight and must be listed as the days the member chose.
describe('diary share days', () => {
  it.each([['2024-07-01', 'Jul 1, 2024'], ['2024-12-31', 'Dec 31, 2024']])('a share sent for %s is listed on that day', (day, shown) => {
    const stamp = midnightStamp(day)!;
    const row = shareRow({ ID: 1, sName: 'Dr. Menon', sEmail: 'menon@x.in', dtLoggedIn: stamp, dtLoggedOut: stamp });
    expect([row.from, row.to]).toEqual([shown, shown]);
  });

  it('a day answered as date-time text without a zone is that day', () => {
    expect(shareRow({ ID: 1, sName: 'A', sEmail: 'a@b.in', dtLoggedIn: '2017-09-21T00:00:00', dtLoggedOut: '2017-09-22' }))
      .toMatchObject({ from: 'Sep 21, 2017', to: 'Sep 22, 2017' });
  });
});
