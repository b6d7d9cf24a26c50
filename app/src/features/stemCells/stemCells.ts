import type { StemCellForm } from '@/services/personal-bodies';
import type { PaymentPeriod, StemCellRecord } from '@/services/personal-types';
import { label, labelState, type LanguageCode } from '@/labels';
import type { MasterListItem } from '@/core/types';
import { dayMonthText } from '@/services/dates';
import { isPhoneNumber, removeEmoji } from '@/core/validation';
import { isBlank, required, type Check } from '@/kit/checks';
import type { PaymentMode } from '@/features/insurance/insurance';
import { fieldDay, orDash, reminderText, text } from '@/kit/displayFormats';

/** The payment periods of a storage plan, named as members know them (not through the label table). */
export const stemCellPeriods: readonly { value: PaymentPeriod; name: string }[] = [
  { value: 1, name: 'Half Yearly' },
  { value: 2, name: 'Monthly' },
  { value: 3, name: 'Quarterly' },
  { value: 4, name: 'Yearly' },
];

/**
 * The stem cell form as the member fills it: choices hold '' until one is
 * made, days are "yyyy-MM-dd" or ''. The payment mode and the storage-insured
 * choice only decide which fields show: hidden values stay and are sent.
 */
export interface StemCellValues {
  cellName: string;
  provider: string;
  address: string;
  storedDate: string;
  notes: string;
  insurance: string;
  phone: string;
  location: string;
  years: string;
  mode: PaymentMode;
  period: string;
  reminder: '10' | '0';
  recurringDate: string;
  oneTimeDate: string;
  insured: 'yes' | 'No';
  policyNum: string;
}

/** A new record is paid once, with a reminder, and its storage insured. */
export const blankStemCell = (): StemCellValues => ({
  cellName: '', provider: '', address: '', storedDate: '', notes: '', insurance: '', phone: '', location: '', years: '',
  mode: 'OneTime', period: '', reminder: '10', recurringDate: '', oneTimeDate: '', insured: 'yes', policyNum: '',
});

/**
 * The form filled from a stored record. It opens in one-time mode with the
 * policy number shown; both stored payment dates are in place, so a save
 * without changes sends back what was stored.
 */
export const stemCellValues = (record: StemCellRecord): StemCellValues => ({
  cellName: text(record.sCellName),
  provider: text(record.sStemCellCo),
  address: text(record.sCoAddress),
  storedDate: fieldDay(record.dStored),
  notes: text(record.sNotes),
  insurance: text(record.FKiInsuranceSPID),
  phone: text(record.sTel),
  location: text(record.FKiLocationID),
  years: text(record.iStoredYears),
  mode: 'OneTime',
  period: text(record.PaymentPeriod),
  reminder: String(record.iPaymentReminder) === '0' ? '0' : '10',
  recurringDate: fieldDay(record.iPaymentDay),
  oneTimeDate: fieldDay(record.dOneTimeDate),
  insured: 'yes',
  policyNum: text(record.sPolicyNum),
});

/**
 * The form's own message, in both languages; it stays with the stem cell
 * screens rather than in the label tables every screen loads.
 */
export const policyNoNotInsured = 'PolicyNoNotInsured';
const ownMessages: Record<string, Record<LanguageCode, string>> = {
  [policyNoNotInsured]: {
    en: 'Policy No is kept only for an insured storage: choose Yes, or empty it',
    te: 'పాలసీ నంబర్ బీమా ఉన్న నిల్వకు మాత్రమే: అవును ఎంచుకోండి, లేదా దాన్ని ఖాళీ చేయండి',
  },
};

/** A message of the form as the member reads it: the form's own, or through the label table. */
export function stemCellMessage(key: string): string {
  return ownMessages[key]?.[labelState.current] ?? label(key);
}

/**
 * The checks in order; a phone number that breaks its rule counts as empty;
 * years pass as typed. A policy number belongs to an insured storage: one
 * left in its hidden field while the storage is marked not insured is named,
 * and holds the save until the storage is marked insured or the number emptied.
 */
export const stemCellChecks: readonly Check<StemCellValues>[] = [
  required('cellName', 'Enter Stem Cell Name'),
  required('provider', 'Enter Stem Cell Provider Name'),
  { fails: (values) => !isPhoneNumber(values.phone), message: 'Enter Phone Number' },
  required('years', 'Enter Year'),
  { fails: (values) => values.insured === 'No' && !isBlank(values.policyNum), message: policyNoNotInsured },
];

/** Emoji are removed from the stem cell name before it is checked, shown and sent. */
export function cleanStemCell(values: StemCellValues): void {
  values.cellName = removeEmoji(values.cellName);
}

const choice = (value: string) => (value === '' ? null : Number(value));

/** The save's form: both payment dates whenever they hold a value; an empty day is sent as no value. */
export const stemCellForm = (values: StemCellValues, id: number | undefined): StemCellForm => ({
  ID: id,
  cellName: values.cellName,
  provider: values.provider,
  address: values.address,
  storedDate: values.storedDate,
  notes: values.notes,
  insuranceId: choice(values.insurance),
  phone: values.phone,
  locationId: choice(values.location),
  years: values.years,
  oneTimeDate: values.oneTimeDate,
  period: values.period === '' ? null : (Number(values.period) as PaymentPeriod),
  recurringDate: values.recurringDate,
  reminder: values.reminder,
  policyNum: values.policyNum,
});

/** A list row: name, provider and years. */
export const stemCellRow = (record: StemCellRecord) => ({
  id: record.ID,
  lines: [
    { label: 'StemCellName', value: text(record.sCellName) },
    { label: 'Provider', value: text(record.sStemCellCo) },
    { label: 'Years', value: text(record.iStoredYears) },
  ],
});

const periodName = (value: unknown) => stemCellPeriods.find((period) => String(period.value) === String(value))?.name;

/**
 * The view dialog's rows, label key and value. The location is named from the
 * session's location list; the period by its name from the period list.
 */
export function stemCellViewRows(record: StemCellRecord, locations: readonly MasterListItem[]) {
  const location = locations.find((item) => String(item.ID) === String(record.FKiLocationID))?.Name;
  return [
    { label: 'Stem Cell Name', value: text(record.sCellName) },
    { label: 'Stem Cell Provider Name', value: text(record.sStemCellCo) },
    { label: 'Stem Cell Provider Address', value: text(record.sCoAddress) },
    { label: 'Contact Number', value: text(record.sTel) },
    { label: 'Stored Date', value: dayMonthText(record.dStored) ?? '' },
    { label: 'How Many Years', value: text(record.iStoredYears) },
    { label: 'Payment Reminder', value: reminderText(record.iPaymentReminder) },
    { label: 'Payment Period', value: orDash(record.PaymentPeriod === null ? null : periodName(record.PaymentPeriod) ?? record.PaymentPeriod) },
    { label: 'Payment Date', value: orDash(dayMonthText(record.dOneTimeDate)) },
    { label: 'Location', value: orDash(location) },
    { label: 'Note on your Stem Cell Management', value: text(record.sNotes) },
    { label: 'Upload File', value: 'View Report' },
  ];
}
