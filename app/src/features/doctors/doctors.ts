import type { DoctorForm } from '@/services/personal-bodies';
import type { DoctorRecord } from '@/services/personal-types';
import type { MasterListItem } from '@/core/types';
import { isEmailAddress, isPhoneNumber, removeEmoji } from '@/core/validation';
import { isBlank, required, type Check } from '@/kit/checks';
import { familyAt } from '@/kit/allFamilies';
import { handOverOf } from '@/kit/recordFamily';
import type { HandOver } from '@/kit/handover';
import { serviceTypeNames } from '@/services/personal-bodies';

const doctorsFamily = familyAt('/UserDoctor');

/** The two service types: the record keeps the value, the save also sends the name. */
export const serviceTypes: readonly { value: 1 | 2; name: 'Hospital' | 'Clinics' }[] = ([1, 2] as const).map((value) => ({
  value, name: serviceTypeNames[value],
}));

export const serviceTypeName = (value: unknown): string =>
  serviceTypes.find((type) => String(type.value) === String(value))?.name ?? '';

export const doctorHandOver: HandOver = handOverOf(doctorsFamily);

/** The doctor form as the member fills it; choices hold '' until one is made. */
export interface DoctorValues {
  serviceType: string;
  hospitalName: string;
  doctorName: string;
  location: string;
  specialisation: string;
  phone: string;
  email: string;
}

export const blankDoctor = (): DoctorValues => ({
  serviceType: '', hospitalName: '', doctorName: '', location: '', specialisation: '', phone: '', email: '',
});

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function doctorValues(record: DoctorRecord): DoctorValues {
  return {
    serviceType: text(record.FKiSPTypeID),
    hospitalName: text(record.sHospitalName),
    doctorName: text(record.sDoctorName),
    location: text(record.FKiLocationID),
    specialisation: text(record.FKiSpecialisationID),
    phone: text(record.sDocTel),
    email: text(record.sDocEmail),
  };
}

/**
 * The checks in order; the specialization's message has a trailing blank and
 * no label of its own. The contact number and e-mail address are optional,
 * but one that is given must keep its rule: it is never dropped behind the
 * member's back.
 */
export const doctorChecks: readonly Check<DoctorValues>[] = [
  required('serviceType', 'Select Service Type'),
  required('hospitalName', 'Enter Hospital/Clinic Name'),
  required('doctorName', 'Enter Doctor Name'),
  required('location', 'Select Location'),
  required('specialisation', 'Enter Specialization '),
  { fails: (values) => !isBlank(values.phone) && !isPhoneNumber(values.phone), message: 'Enter Telephone Number' },
  { fails: (values) => !isBlank(values.email) && !isEmailAddress(values.email), message: 'Enter Email ID' },
];

/** Emoji are removed from the hospital or clinic name before it is checked, shown and sent. */
export function cleanDoctor(values: DoctorValues): void {
  values.hospitalName = removeEmoji(values.hospitalName);
}

/** The save's form: the chosen location as its list item's identifier; an empty contact number or e-mail address is left out. */
export function doctorForm(values: DoctorValues, id: number | undefined, locations: readonly MasterListItem[]): DoctorForm {
  const location = locations.find((item) => String(item.ID) === values.location);
  return {
    ID: id,
    serviceType: Number(values.serviceType) as 1 | 2,
    locationId: location ? location.ID : Number(values.location),
    doctorName: values.doctorName,
    hospitalName: values.hospitalName,
    specialisation: values.specialisation,
    phone: values.phone === '' ? null : values.phone,
    email: values.email === '' ? null : values.email,
  };
}

/** The view dialog's rows: label key and value. */
export function doctorViewRows(record: DoctorRecord, locationName: string): { label: string; value: string }[] {
  const orDash = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? '-' : value);
  return [
    { label: 'Service Type', value: serviceTypeName(record.FKiSPTypeID) },
    { label: 'Hospital/Clinic', value: text(record.sHospitalName) },
    { label: 'Doctor', value: text(record.sDoctorName) },
    { label: 'Location', value: locationName },
    { label: 'Doctor Specialization', value: text(record.FKiSpecialisationID) },
    { label: 'Doctor Contact No', value: orDash(record.sDocTel) },
    { label: 'Doctor Email Id', value: orDash(record.sDocEmail) },
  ];
}
