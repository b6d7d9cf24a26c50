import { familyRows } from '../families/index.js';
import type { Days, MemberSeed } from './types.js';

/** The second demo member, of the second organization: a few records only. */
export const member2 = (d: Days): MemberSeed => ({
  profile: {
    FirstName: 'Lakshmi', LastName: 'Devi', EmailID: 'lakshmi.devi@example.com', Gender: 'Female', MobileNo: '9912345678',
    District: 'Warangal', Constituency: 'Hanamkonda', DateOfBirth: '1990-03-05',
  },
  DesignationName: 'Designation/Machine Operator',
  ImagPath: null,
  cases: [
    {
      fields: {
        MedicalConditionID: 603, MedicalConditionType: 'Asthma', ConditionTypeID: 603, FromDate: d.at(-2000, '00:00'), ToDate: null,
        DateOfVisit: d.day(-1990), HospitalName: 'MGM Hospital, Warangal', DoctorName: 'Dr. Rajesh Goud', Description: 'Seasonal wheezing.',
      },
      medications: [
        { MedicineType: 'Salbutamol inhaler', StrengthorMeasurement: '100 mcg', Frequency: 'When required', FrequencyID: 706, UsageWhen: 'At Bedtime',
          UsageWhenID: 807, FromDate: d.at(-1990, '00:00'), TODate: null, ReminderTime: '' },
      ],
      examinations: [
        { Type: 20, Description: 'Mild obstruction, reversible.', FromDate: d.at(-1990, '00:00'), dVisit: d.at(-1990, '00:00'), TreatmentID: 909, TreatmentName: 'Chest X-Ray' },
      ],
    },
  ],
  records: {
    allergy: [{ AllergyID: 504, AllergyName: 'Parthenium pollen', Problem: 'Wheezing in winter' }],
    doctor: [
      { FKiSPTypeID: 2, FKiLocationID: 403, sDoctorName: 'Dr. Rajesh Goud', sHospitalName: 'Goud Chest Clinic', FKiSpecialisationID: 'Pulmonologist',
        sDocTel: '9866012121', sDocEmail: null, LocationName: 'Warangal', SeviceTypeName: 'Clinics' },
    ],
    emergency: [{ EName: 'Ramesh', ERelation: 303, EPhoneNumber: '9000123456', EemailId: null }],
    family: [{ RelationShipID: 302, HealthProblem: 'Asthma', HealthProblemDetails: null, FamilyMemberName: 'Sarojini' }],
    ...familyRows(2, d),
    labtest: [{ TestName: 'Haemoglobin', TestRefRange: '12.0 - 15.5 g/dL', TestResult: 11.6 }],
    event: [{ iType: 10, Date: d.at(12, '10:30'), District: 'Warangal', WellnessTitle: 'Women\'s Health Camp' }],
    config: [{ sModuleName: 'MedicationReminder', iStatus: 0 }],
    activity: [{ Title: 'Inhaler Check', Description: 'Carry the inhaler to work.', StatusTypeID: 0 }],
  },
  habits: {},
  measurements: [
    [-30, { 1301: 158, 1302: 54, 1303: 21.63, 401: 118, 402: 76, 601: 82 }],
  ],
});
