import { familyRows } from '../families/index.js';
import type { Days, MemberSeed } from './types.js';

/** The first demo member: a salaried engineer with diabetes and high blood pressure under treatment. */
export const member1 = (d: Days): MemberSeed => ({
  profile: {
    FirstName: 'Ravi Kumar', LastName: 'Reddy', EmailID: 'ravi.reddy@example.com', Gender: 'Male', MobileNo: '9848012345',
    District: 'Hyderabad', Constituency: 'Khairatabad', DateOfBirth: '1984-06-12',
  },
  DesignationName: 'Designation/Senior Software Engineer',
  ImagPath: 'Profile_1001_a41f9c2e7b10.png',
  cases: [
    {
      fields: {
        MedicalConditionID: 601, MedicalConditionType: 'Type 2 Diabetes', ConditionTypeID: 601, FromDate: d.at(-900, '00:00'), ToDate: null,
        DateOfVisit: d.day(-900), HospitalName: 'Apollo Hospitals, Jubilee Hills', DoctorName: 'Dr. Suresh Varma',
        Description: 'Raised fasting sugar found at the annual checkup; started on metformin and diet control.',
      },
      medications: [
        { MedicineType: 'Metformin', StrengthorMeasurement: '500 mg', Frequency: 'Twice a day', FrequencyID: 702, UsageWhen: 'After Breakfast',
          UsageWhenID: 802, FromDate: d.at(-900, '00:00'), TODate: null, ReminderTime: '08:30 AM' },
        { MedicineType: 'Glimepiride', StrengthorMeasurement: '1 mg', Frequency: 'Once a day', FrequencyID: 701, UsageWhen: 'Before Breakfast',
          UsageWhenID: 801, FromDate: d.at(-300, '00:00'), TODate: null, ReminderTime: '07:45 AM' },
      ],
      examinations: [
        { Type: 20, Description: 'HbA1c 7.4 %; review diet and repeat in three months.', FromDate: d.at(-95, '00:00'), dVisit: d.at(-95, '00:00'),
          TreatmentID: 903, TreatmentName: 'HbA1c', TestFileUpload: 'Examinations_seed_hba1c_3f8a21.png' },
        { Type: 40, Description: 'Tab. Metformin 500 mg twice daily after food; walk 30 minutes daily.', FromDate: null },
      ],
    },
    {
      fields: {
        MedicalConditionID: 602, MedicalConditionType: 'Hypertension', ConditionTypeID: 602, FromDate: d.at(-400, '00:00'), ToDate: null,
        DateOfVisit: d.day(-398), HospitalName: 'Care Hospitals, Banjara Hills', DoctorName: 'Dr. Anjali Menon',
        Description: 'Blood pressure above 140/90 on three visits.',
      },
      medications: [
        { MedicineType: 'Telmisartan', StrengthorMeasurement: '40 mg', Frequency: 'Once a day', FrequencyID: 701, UsageWhen: 'After Dinner',
          UsageWhenID: 806, FromDate: d.at(-398, '00:00'), TODate: null, ReminderTime: '09:00 PM' },
      ],
      examinations: [
        { Type: 20, Description: 'Normal sinus rhythm.', FromDate: d.at(-398, '00:00'), dVisit: d.at(-398, '00:00'), TreatmentID: 908, TreatmentName: 'ECG' },
        { Type: 30, Description: 'Salt restriction and weekly review of readings.', FromDate: d.at(-398, '00:00'), ToDate: d.at(-300, '00:00'),
          dVisit: d.at(-398, '00:00'), TreatmentID: 1001, TreatmentName: 'Physiotherapy' },
      ],
    },
    {
      fields: {
        MedicalConditionID: 610, MedicalConditionType: 'Viral Fever', ConditionTypeID: 610, FromDate: d.at(-1500, '00:00'), ToDate: d.at(-1490, '00:00'),
        DateOfVisit: d.day(-1499), HospitalName: 'Yashoda Hospitals, Somajiguda', DoctorName: 'Dr. P. Raghunath',
        Description: 'Fever for five days; recovered fully.',
      },
      medications: [
        { MedicineType: 'Paracetamol', StrengthorMeasurement: '650 mg', Frequency: 'Thrice a day', FrequencyID: 703, UsageWhen: 'After Lunch',
          UsageWhenID: 804, FromDate: d.at(-1500, '00:00'), TODate: d.at(-1495, '00:00'), ReminderTime: '' },
      ],
      examinations: [
        { Type: 10, Description: 'Appendix removed during the same admission.', FromDate: d.at(-1497, '00:00'), SurgeryDate: d.at(-1497, '00:00'),
          SurgeryID: 1101, SurgeryName: 'Appendectomy', TreatmentID: 0, TreatmentName: 'Appendectomy' },
      ],
    },
  ],
  records: {
    healthcheckup: [
      { TestName: 'Annual Master Health Checkup', CheckupDate: d.day(-95), CheckupAdvice: 'Reduce sugar and salt; walk daily.', CheckupPurpose: 1,
        ConsultationTime: '09:30 AM', UploadReports: 'Healthcheckup_seed_report_7c1e55.png', FurtherCheckUp: true, FurtherCheckupDate: d.at(85, '00:00'),
        Documents: ['Healthcheckup_seed_report_7c1e55.png', 'Healthcheckup_seed_summary_2b9d04.pdf'] },
      { TestName: 'Eye Examination', CheckupDate: d.day(-410), CheckupAdvice: 'Spectacles for reading.', CheckupPurpose: 0,
        ConsultationTime: '11:00 AM', UploadReports: 'healthcheckup', FurtherCheckUp: false, FurtherCheckupDate: null, Documents: [] },
    ],
    allergy: [
      { AllergyID: 502, AllergyName: 'Penicillin', Problem: 'Rashes and itching within an hour' },
      { AllergyID: 503, AllergyName: 'House dust', Problem: 'Sneezing in the mornings' },
    ],
    doctor: [
      { FKiSPTypeID: 1, FKiLocationID: 401, sDoctorName: 'Dr. Suresh Varma', sHospitalName: 'Apollo Hospitals, Jubilee Hills', FKiSpecialisationID: 'Endocrinologist',
        sDocTel: '9849098490', sDocEmail: 'suresh.varma@apollo.example.com', LocationName: 'Hyderabad', SeviceTypeName: 'Hospital' },
      { FKiSPTypeID: 2, FKiLocationID: 402, sDoctorName: 'Dr. Anjali Menon', sHospitalName: 'Heart Care Clinic', FKiSpecialisationID: 'Cardiologist',
        sDocTel: '9701234567', sDocEmail: null, LocationName: 'Secunderabad', SeviceTypeName: 'Clinics' },
    ],
    insurance: [
      { FKiInsuranceSPID: 102, FKiPolicyTypeID: 202, sAgent: 'Prasad K, 9885011223', sPolicyNo: 'SH-4471-2290-01', dPolicy: d.day(-700),
        dValidTo: d.day(30), Details: 'Family floater cover of Rs. 5 lakh for self, spouse and two children.', sNotes: 'Renew before expiry.',
        dOneTimeDate: null, PaymentPeriod: 4, iPaymentDay: d.day(30), iPaymentReminder: 10, UploadedFiles: 'Insurance_seed_policy_5d2a90.png' },
      { FKiInsuranceSPID: 101, FKiPolicyTypeID: 203, sAgent: null, sPolicyNo: 'LIC-883201457', dPolicy: d.day(-2600), dValidTo: d.day(6500),
        Details: 'Term plan, sum assured Rs. 50 lakh.', sNotes: null, dOneTimeDate: d.day(-2600), PaymentPeriod: null, iPaymentDay: null,
        iPaymentReminder: 0, UploadedFiles: null },
    ],
    stemcell: [
      { sCellName: 'Umbilical cord blood (son)', sStemCellCo: 'LifeCell International', sCoAddress: 'Keelakottaiyur, Chennai 600127',
        dStored: d.day(-1800), sNotes: 'Stored at the birth of our son.', FKiInsuranceSPID: 104, sTel: '9444012345', FKiLocationID: 410,
        iStoredYears: 21, dOneTimeDate: d.day(-1800), PaymentPeriod: null, iPaymentDay: null, iPaymentReminder: 0, sPolicyNum: 'LC-CB-208814',
        UploadedFile: 'StemCell_seed_certificate_91c3d7.pdf' },
    ],
    ...familyRows(1, d),
    emergency: [
      { EName: 'Sujatha Reddy', ERelation: 303, EPhoneNumber: '9848054321', EemailId: 'sujatha.reddy@example.com' },
      { EName: 'Venkat Reddy', ERelation: 306, EPhoneNumber: '9912098765', EemailId: null },
    ],
    diary: [
      { sName: 'Sujatha Reddy', sEmail: 'sujatha.reddy@example.com', dtLoggedIn: d.at(-5, '00:00'), dtLoggedOut: d.at(25, '00:00'), IsSpecificAccess: true },
    ],
    family: [
      { RelationShipID: 301, HealthProblem: 'Type 2 Diabetes', HealthProblemDetails: 'On insulin since the age of 55.', FamilyMemberName: 'Narayana Reddy' },
      { RelationShipID: 302, HealthProblem: 'Hypertension', HealthProblemDetails: null, FamilyMemberName: 'Kamala Reddy' },
    ],
    counselling: [
      { Problem: 'Managing blood sugar at work', SufferingFrom: d.at(-120, '10:00'), CounsellingFor: false,
        Comments: 'Carry a healthy snack, keep meal times regular and check sugar before lunch.' },
      { Problem: 'Father\'s insulin schedule', SufferingFrom: d.at(-60, '16:30'), CounsellingFor: true,
        Comments: 'Rotate injection sites and keep a log of the readings for the next visit.' },
    ],
    labtest: [
      { TestName: 'Haemoglobin', TestRefRange: '13.0 - 17.0 g/dL', TestResult: 14.1 },
      { TestName: 'Platelet Count', TestRefRange: '1.5 - 4.5 lakh/cmm', TestResult: 2.6 },
      { TestName: 'Blood', TestRefRange: 'Group', TestResult: 'B Positive' },
      { TestName: 'Fasting Glucose', TestRefRange: '70 - 99 mg/dL', TestResult: 132 },
      { TestName: 'Total Cholesterol', TestRefRange: '125 - 200 mg/dL', TestResult: 214 },
      { TestName: 'Creatinine', TestRefRange: '0.6 - 1.3 mg/dL', TestResult: 0.9 },
      { TestName: 'Urea', TestRefRange: '7 - 20 mg/dL', TestResult: 18 },
    ],
    advreport: [
      { sType: 'Cardiac', EchoResult: false, TMTResult: true, UltraSound: null, PrescriptionReportPath: 'Cardiac_seed_prescription_0a7e3b.pdf',
        UploadReportPath: 'Cardiac_seed_report_6f24c1.png', Remarks: 'TMT positive at stage 3; review with cardiologist.', EchoRemarks: 'Normal LV function, EF 60 %.' },
      { sType: 'Renal', EchoResult: null, TMTResult: null, UltraSound: false, PrescriptionReportPath: null,
        UploadReportPath: 'Renal_seed_report_c52d8f.pdf', Remarks: 'Both kidneys normal in size and echotexture.', EchoRemarks: null },
      { sType: 'Liver', EchoResult: null, TMTResult: null, UltraSound: true, PrescriptionReportPath: 'Liver_seed_prescription_e19b47.png',
        UploadReportPath: null, Remarks: 'Grade I fatty liver; reduce oil and alcohol.', EchoRemarks: null },
    ],
    challenge: [
      { ChallengeType: 'PhysicalChallenges', Challenges: 'None' },
      { ChallengeType: 'PsycologicalChallenges', Challenges: 'Work-related stress' },
      { ChallengeType: 'Devices', Challenges: 'Reading spectacles' },
    ],
    event: [
      { iType: 10, Date: d.at(6, '09:30'), District: 'Hyderabad', WellnessTitle: 'Free Diabetes Screening Camp' },
      { iType: 10, Date: d.at(20, '07:00'), District: 'Secunderabad', WellnessTitle: 'Yoga for a Healthy Heart' },
      { iType: 20, Date: d.at(9, '18:00'), District: 'Hyderabad', WellnessTitle: 'Volunteers meeting' },
      { iType: 10, Date: d.at(45, '10:00'), District: 'Hyderabad', WellnessTitle: 'Eye Checkup Drive' },
    ],
    order: [
      {
        OrderNumber: 'WY2403118842', OrderDate: d.at(-40, '12:15'), DeliveryDate: d.at(-36, '17:00'), PayUPaidAmount: 1699, StatusTypeID: 1,
        // What the details dialog shows: the order's total, the part paid from the wallet and one part per seller.
        TotalPrice: 1849, WalletAmount: 150,
        OrderParts: [
          {
            MerchantName: 'Sahaya Pharmacy', MerchantID: 'M204', Status: 'Delivered', PaymentType: 'PayU',
            BuyerAddress: 'Ravi Kumar Reddy<br>Plot 14, Road No. 3, Banjara Hills<br><b>Hyderabad</b> 500034',
            DeliveryTime: 'Delivered in 4 days', ShippingCost: 0, TotalPrice: 1249,
            Products: [
              { ProductName: 'Glucometer kit', Quantity: 1, ActualPrice: 1399, UnitPrice: 1149, TotalPrice: 1149 },
              { ProductName: 'Glucose test strips (50)', Quantity: 1, ActualPrice: 120, UnitPrice: 100, TotalPrice: 100 },
            ],
          },
          {
            MerchantName: 'FitLife Store', MerchantID: 'M311', Status: 'Delivered', PaymentType: 'PayU',
            BuyerAddress: 'Ravi Kumar Reddy<br>Plot 14, Road No. 3, Banjara Hills<br><b>Hyderabad</b> 500034',
            DeliveryTime: 'Delivered in 3 days', ShippingCost: 50, TotalPrice: 550,
            Products: [{ ProductName: 'Yoga mat', Quantity: 1, ActualPrice: 699, UnitPrice: 550, TotalPrice: 550 }],
          },
        ],
      },
    ],
    config: [{ sModuleName: 'MedicationReminder', iStatus: 10 }],
    activity: [
      { Title: 'Morning Walk', Description: 'Walk briskly for at least 30 minutes.', StatusTypeID: 10 },
      { Title: 'Blood Sugar Check', Description: 'Check fasting blood sugar and note the reading.', StatusTypeID: 0 },
      { Title: 'Medicines On Time', Description: 'Take the morning and night medicines at the reminder time.', StatusTypeID: 0 },
      { Title: 'Water Intake', Description: 'Drink eight glasses of water through the day.', StatusTypeID: 20 },
      { Title: 'Sleep', Description: 'Sleep at least seven hours.', StatusTypeID: null },
    ],
    monitorlog: [
      { Title: 'Morning Walk', Description: 'Walk briskly for at least 30 minutes.', Status: 'Yes', UpdatedDate: d.at(-3, '07:10') },
      { Title: 'Morning Walk', Description: 'Walk briskly for at least 30 minutes.', Status: 'No', UpdatedDate: d.at(-2, '07:05') },
      { Title: 'Morning Walk', Description: 'Walk briskly for at least 30 minutes.', Status: 'Yes', UpdatedDate: d.at(-1, '07:00') },
      { Title: 'Blood Sugar Check', Description: 'Check fasting blood sugar and note the reading.', Status: 'Yes', UpdatedDate: d.at(-3, '08:00') },
      { Title: 'Blood Sugar Check', Description: 'Check fasting blood sugar and note the reading.', Status: 'Yes', UpdatedDate: d.at(-1, '08:05') },
      { Title: 'Medicines On Time', Description: 'Take the morning and night medicines at the reminder time.', Status: 'No', UpdatedDate: d.at(-2, '21:30') },
      { Title: 'Water Intake', Description: 'Drink eight glasses of water through the day.', Status: 'No', UpdatedDate: d.at(-1, '22:00') },
    ],
  },
  habits: {
    101: 2, 105: 2, 203: 1, 301: 3, 302: 3, 303: 4, 402: 4, 404: 2, 405: 4, 502: 4, 505: 3, 506: 2, 507: 4, 508: 4, 510: 4,
    601: 3, 603: 2, 604: 4, 701: 1, 703: 1, 801: 4, 803: 3, 903: 3, 1001: 2, 1002: 2,
  },
  measurements: [
    // More than a year of blood pressure, fasting glucose and cholesterol, some out of range, for their trends.
    [-455, { 401: 128, 402: 84, 501: 104, 201: 205 }],
    [-420, { 401: 118, 402: 78, 501: 96, 201: 198 }],
    [-390, { 401: 124, 402: 82, 501: 110, 201: 212 }],
    [-360, { 401: 152, 402: 98, 501: 158, 201: 244 }],
    [-330, { 401: 149, 402: 96, 501: 151, 201: 238 }],
    [-300, { 401: 144, 402: 93, 501: 146, 201: 236 }],
    [-240, { 401: 140, 402: 90, 501: 139, 201: 228 }],
    [-210, { 401: 138, 402: 58, 501: 68, 201: 221 }],
    [-150, { 401: 136, 402: 88, 501: 137, 201: 219 }],
    [-120, { 401: 119, 402: 79, 501: 98, 201: 199 }],
    [-65, { 401: 132, 402: 85, 501: 131, 201: 212 }],
    [-40, { 401: 117, 402: 76, 501: 94, 201: 196 }],
    [-270, { 1301: 172, 1302: 86, 1303: 29.07, 401: 146, 402: 94, 501: 148, 201: 232, 202: 190, 601: 84 }],
    [-180, { 1301: 172, 1302: 84, 1303: 28.39, 401: 142, 402: 92, 501: 141, 201: 225, 202: 176, 601: 80, 701: 97 }],
    [-95, { 1301: 172, 1302: 82, 1303: 27.72, 401: 138, 402: 88, 501: 135, 201: 218, 202: 164, 601: 78, 801: 'Normal', 901: 38, 902: 61, 903: 0.9, 1001: 0.9, 1002: 18 }],
    [-12, { 1301: 172, 1302: 80.5, 1303: 27.21, 401: 134, 402: 86, 501: 132, 201: 214, 202: 158, 601: 76, 701: 98 }],
  ],
});
