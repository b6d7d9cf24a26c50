import type { EmergencyContactForm } from '@/services/personal-bodies';
import type { EmergencyContactRecord } from '@/services/personal-types';
import { isEmailAddress, isPhoneNumber, removeEmoji } from '@/core/validation';
import { isBlank, required, type Check } from '@/kit/checks';
import { text } from '@/kit/displayFormats';

/** The emergency contact form as the member fills it; the relationship holds '' until one is chosen. */
export interface EmergencyValues {
  name: string;
  relation: string;
  phone: string;
  email: string;
}

export const blankEmergency = (): EmergencyValues => ({ name: '', relation: '', phone: '', email: '' });

/** Filled from the answer, which spells the e-mail key `EemailID`. */
export const emergencyValues = (record: EmergencyContactRecord): EmergencyValues => ({
  name: text(record.EName),
  relation: text(record.ERelation),
  phone: text(record.EPhoneNumber),
  email: text(record.EemailID),
});

/**
 * The checks in order. A mobile number that breaks its rule counts as empty.
 * An e-mail address is optional, but one that is given must be well formed:
 * it is never dropped behind the member's back.
 */
export const emergencyChecks: readonly Check<EmergencyValues>[] = [
  required('name', 'Please Enter Name'),
  required('relation', 'Enter RelationShip'),
  { fails: (values) => !isPhoneNumber(values.phone), message: 'Enter Phone Number' },
  { fails: (values) => !isBlank(values.email) && !isEmailAddress(values.email), message: 'Enter Email ID' },
];

/** Emoji are removed from the name before it is checked, shown and sent. */
export function cleanEmergency(values: EmergencyValues): void {
  values.name = removeEmoji(values.name);
}

export const emergencyForm = (values: EmergencyValues, id: number | undefined): EmergencyContactForm => ({
  ID: id,
  name: values.name,
  relationId: values.relation === '' ? null : Number(values.relation),
  phone: values.phone,
  email: values.email === '' ? null : values.email,
});

/** A list row; the relationship is named from the session's relationship list, empty when it has no such item. */
export function emergencyRow(record: EmergencyContactRecord, relationOf: (id: unknown) => string) {
  return {
    id: record.ID,
    name: text(record.EName),
    relation: relationOf(record.ERelation),
    phone: text(record.EPhoneNumber),
    email: text(record.EemailID),
  };
}
