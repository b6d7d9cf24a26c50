import type { DiaryShareForm } from '@/services/personal-bodies';
import type { DiaryShareRecord } from '@/services/personal-types';
import { isEmailAddress, removeEmoji } from '@/core/validation';
import { required, type Check } from '@/kit/checks';
import { tilesOf, type RoutePath } from '@/routes';
import { mediumDate, text } from '@/kit/displayFormats';

/** The tiles of the diary hub, in order: label key and the route each opens, from the descriptors of the screens they open. */
export const diaryTiles: readonly { label: string; route: RoutePath; test: string }[] = tilesOf('/UserDairy').map(({ label, route, test }) => ({ label, route, test }));

/** The share form as the member fills it; the days as "yyyy-MM-dd", '' until chosen. "Full Access" is the one access type. */
export interface ShareValues {
  name: string;
  email: string;
  firstDay: string;
  lastDay: string;
}

export const blankShare = (): ShareValues => ({ name: '', email: '', firstDay: '', lastDay: '' });

/** The checks in order; the two days are checked neither against each other nor against today. */
export const shareChecks: readonly Check<ShareValues>[] = [
  required('name', 'Please Enter Name'),
  { fails: (values) => !isEmailAddress(values.email), message: 'Enter Email ID' },
  required('firstDay', 'Please Enter FromDate'),
  required('lastDay', 'Enter ToDate'),
];

/** Emoji are removed from the name before it is checked, shown and sent. */
export function cleanShare(values: ShareValues): void {
  values.name = removeEmoji(values.name);
}

export const shareForm = (values: ShareValues): DiaryShareForm => ({
  name: values.name,
  email: values.email,
  firstDay: values.firstDay,
  lastDay: values.lastDay,
});

/** A list row: the person, the address and the period of access as medium dates. */
export const shareRow = (record: DiaryShareRecord) => ({
  id: record.ID,
  name: text(record.sName),
  email: text(record.sEmail),
  from: mediumDate(record.dtLoggedIn),
  to: mediumDate(record.dtLoggedOut),
});
