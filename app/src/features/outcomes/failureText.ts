import { label } from '@/labels';
import type { FailureKind } from '@/services/http';

/**
 * The field a refusal names, by the body key the service's answer names: the label key the
 * form shows the field under. Keys of several families that read the same share one entry.
 */
const fieldLabels: Readonly<Record<string, string>> = {
  AllergyName: 'Allergy Name', Problem: 'problem',
  sHospitalName: 'Hospital/Clinic', sDoctorName: 'Doctor', FKiSpecialisationID: 'Doctor Specialization',
  sDocTel: 'Doctor Contact No', sDocEmail: 'Doctor Email Id',
  ImmunizationName: 'Immunization Name', Description: 'Description',
  sName: 'name', sEmail: 'Email', EName: 'name', EPhoneNumber: 'mobileno', EemailId: 'Email',
  FamilyMemberName: 'name', HealthProblem: 'healthproblem', HealthProblemDetails: 'HealthProblemDetails',
  sAgent: 'Insurance Agent details If Known', sPolicyNo: 'Policy No', Details: 'Details',
  sCellName: 'Stem Cell Name', sStemCellCo: 'StemCell Provider', sCoAddress: 'Provider Address', sTel: 'Phone Number',
  iStoredYears: 'How Many Years', sPolicyNum: 'Policy No',
  TestName: 'testname', CheckupAdvice: 'Checkupadvice',
  HospitalName: 'Hospital Name', DoctorName: 'Doctor Name',
  MedicineType: 'Medicine', StrengthorMeasurement: 'strengthormeasurement',
  MobileNo: 'mobileno', EmailID: 'Email',
};

/** What the shared failure notice says about the last failed request, in the current language. */
export function failureText(failure: { kind: FailureKind; field: string } | undefined): string {
  switch (failure?.kind) {
    case 'refused': {
      const key = fieldLabels[failure.field];
      return key ? label('ServiceRefusedField').replace('{field}', label(key)) : label('ServiceRefused');
    }
    case 'unanswered':
      return label('ServiceNoAnswer');
    default:
      return label('ServiceNotReached');
  }
}
