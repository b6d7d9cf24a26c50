import type { InsuranceForm } from '@/services/personal-bodies';
import type { InsuranceRecord, PaymentPeriod } from '@/services/personal-types';
import type { MasterListItem } from '@/core/types';
import { removeEmoji } from '@/core/validation';
import { isBlank, required, type Check } from '@/kit/checks';
import { fieldDay, mediumDate, orDash, reminderText, text } from '@/kit/displayFormats';

/** The payment periods of a policy, named as members know them (not through the label table). */
export const insurancePeriods: readonly { value: PaymentPeriod; name: string }[] = [
  { value: 1, name: 'Half Yearly' },
  { value: 2, name: 'Monthly' },
  { value: 3, name: 'Quaterly' },
  { value: 4, name: 'Yearly' },
];

export type PaymentMode = 'OneTime' | 'Recurring';

/**
 * The policy form as the member fills it: choices hold '' until one is made,
 * days are "yyyy-MM-dd" or ''. Both payment dates are kept whichever mode is
 * shown; the mode decides which of them the save sends.
 */
export interface InsuranceValues {
  provider: string;
  policyType: string;
  agent: string;
  policyNo: string;
  policyTaken: string;
  validTo: string;
  mode: PaymentMode;
  period: string;
  reminder: '10' | '0';
  recurringDate: string;
  oneTimeDate: string;
  details: string;
  notes: string;
}

/** A new policy is paid once, without a reminder. */
export const blankInsurance = (): InsuranceValues => ({
  provider: '', policyType: '', agent: '', policyNo: '', policyTaken: '', validTo: '', mode: 'OneTime',
  period: '', reminder: '0', recurringDate: '', oneTimeDate: '', details: '', notes: '',
});

/**
 * The form filled from a stored policy. Its one payment date goes to the field
 * of its mode's kind: the one-time date when there is one, else the recurring
 * date; the period only for a recurring policy.
 */
export function insuranceValues(record: InsuranceRecord): InsuranceValues {
  const recurring = record.iPayment === 'Recurring';
  const oneTime = record.dOneTimeDate !== null && record.dOneTimeDate !== undefined;
  return {
    provider: text(record.FKiInsuranceSPID),
    policyType: text(record.FKiPolicyTypeID),
    agent: text(record.sAgent),
    policyNo: text(record.sPolicyNo),
    policyTaken: fieldDay(record.dPolicy),
    validTo: fieldDay(record.dValidTo),
    mode: recurring ? 'Recurring' : 'OneTime',
    period: recurring ? text(record.PaymentPriodnameID) : '',
    reminder: String(record.iPaymentReminder) === '0' ? '0' : '10',
    oneTimeDate: oneTime ? fieldDay(record.dOneTimeDate) : '',
    recurringDate: oneTime ? '' : fieldDay(record.iPaymentDay),
    details: text(record.Details),
    notes: text(record.sNotes),
  };
}

const paymentDateOf = (values: InsuranceValues) => (values.mode === 'Recurring' ? values.recurringDate : values.oneTimeDate);

export const insuranceChecks: readonly Check<InsuranceValues>[] = [
  required('provider', 'Please Select Insurance Provider'),
  required('policyType', 'Please Select Policy Type'),
  required('policyNo', 'Please Enter Policy Number'),
  required('policyTaken', 'Please Enter Date Of Policy Taken'),
  required('validTo', 'Please Enter Policy Valid Upto'),
  { fails: (values) => isBlank(paymentDateOf(values)), message: 'Please Enter Payment Date' },
  { fails: (values) => values.mode === 'Recurring' && isBlank(values.period), message: 'Please Select Payment Period' },
];

/** Emoji are removed from the agent details before they are sent. */
export function cleanInsurance(values: InsuranceValues): void {
  values.agent = removeEmoji(values.agent);
}

/** The save's form: the policy number as typed; the period as empty text when none was chosen. */
export const insuranceForm = (values: InsuranceValues, id: number | undefined): InsuranceForm => ({
  ID: id,
  providerId: Number(values.provider),
  policyTypeId: Number(values.policyType),
  agent: values.agent,
  policyNo: values.policyNo,
  policyTaken: values.policyTaken,
  validTo: values.validTo,
  details: values.details,
  notes: values.notes,
  mode: values.mode,
  oneTimeDate: values.oneTimeDate,
  period: values.period === '' ? '' : (Number(values.period) as PaymentPeriod),
  recurringDate: values.recurringDate,
  reminder: values.reminder,
});

const nameIn = (list: readonly MasterListItem[], id: unknown) =>
  list.find((item) => String(item.ID) === String(id))?.Name ?? '';

/** A list row: provider and policy type named from the shared lists, empty when a list has no such item. */
export const insuranceRow = (record: InsuranceRecord, providers: readonly MasterListItem[], types: readonly MasterListItem[]) => ({
  id: record.ID,
  lines: [
    { label: 'Insurance Provider', value: nameIn(providers, record.FKiInsuranceSPID) },
    { label: 'Insurance Policy', value: nameIn(types, record.FKiPolicyTypeID) },
    { label: 'Policy No', value: text(record.sPolicyNo) },
  ],
});

/** The view dialog's rows, label key and value; "Upload File" is the report link, drawn by the dialog. */
export const insuranceViewRows = (record: InsuranceRecord, providers: readonly MasterListItem[], types: readonly MasterListItem[]) => [
  { label: 'Insurance Provider', value: nameIn(providers, record.FKiInsuranceSPID) },
  { label: 'Insurance Agent Name', value: orDash(record.sAgent) },
  { label: 'Type Of Policy', value: nameIn(types, record.FKiPolicyTypeID) },
  { label: 'Policy No', value: text(record.sPolicyNo) },
  { label: 'Policy taken on', value: mediumDate(record.dPolicy) },
  { label: 'Valid upto', value: mediumDate(record.dValidTo) },
  { label: 'Payment Reminder', value: reminderText(record.iPaymentReminder) },
  { label: 'Details', value: orDash(record.Details) },
  { label: 'Upload File', value: 'View Report' },
  { label: 'Note on Insurance Policy', value: orDash(record.sNotes) },
];
