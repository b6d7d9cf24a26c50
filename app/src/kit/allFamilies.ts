import type { RecordFamily } from './recordFamily';

/*
 * The record families of the app, by their screens. Each family's own data
 * (fields, checks, bodies, rows) lives in its module beside this one.
 */

export const doctorsFamily: RecordFamily = {
  list: { route: '/UserDoctor', page: 'UserDoctor', screen: 'UserDoctorController', name: 'Doctor' },
  listBack: null,
  form: {
    route: '/DoctorInfo', page: 'DoctorInfo', screen: 'DoctorInfoController', name: 'Add Doctor',
    editName: 'Edit Doctor', handOverKey: 'docId', raiseLoading: true,
  },
};

export const insuranceFamily: RecordFamily = {
  list: { route: '/UserInsurance', page: 'UserInsurance', screen: 'UserInsuranceController', name: 'Insurance' },
  listBack: null,
  form: {
    route: '/AddUserInsurance', page: 'AddUserInsurance', screen: 'AddUserInsuranceController', name: 'Add Insurance',
    editName: 'Edit Insurance', handOverKey: 'insId', raiseLoading: false,
  },
};

export const stemCellsFamily: RecordFamily = {
  list: { route: '/BloodCell', page: 'BloodCell', screen: 'BloodCellController', name: 'Stem Cell Bank' },
  listBack: null,
  form: {
    route: '/UserBloodCell', page: 'UserBloodCell', screen: 'UserBloodCellController', name: 'Add Stem Cell Bank',
    editName: 'Edit Stem Cell Bank', handOverKey: 'stemId', raiseLoading: false,
  },
};

/* Families whose form opens over the list, on the same screen. */

export const immunizationsFamily: RecordFamily = {
  list: { route: '/UserImmunity', page: 'UserImmunity', screen: 'UserImmunityController', name: 'Vaccination' },
  listBack: null,
};

export const familyHistoryFamily: RecordFamily = {
  list: { route: '/UserFamilyHistory', page: 'UserFamilyHistory', screen: 'UserFamilyHistoryContoller', name: 'Family History' },
  listBack: 'hub',
};

export const emergencyContactsFamily: RecordFamily = {
  list: { route: '/ForEmergency', page: 'ForEmergency', screen: 'ForEmergencyController', name: 'Emergency Contacts' },
  listBack: '/UserDairy',
};

export const diarySharesFamily: RecordFamily = {
  list: { route: '/DairyInfo', page: 'DairyInfo', screen: 'DairyInfoController', name: 'Share My Dairy' },
  listBack: '/UserDairy',
};

export const allergiesFamily: RecordFamily = {
  list: { route: '/SkinCondition', page: 'SkinCondition', screen: 'SkinConditionController', name: 'Allergy' },
  listBack: 'hub',
};

export const checkupsFamily: RecordFamily = {
  list: { route: '/MedicalInfo', page: 'MedicalInfo', screen: 'MedicalInfoController', name: 'Health Checkup' },
  listBack: 'hub',
};

export const caseHistoryFamily: RecordFamily = {
  list: { route: '/HistoryInfo', page: 'HistoryInfo', screen: 'HistoryInfoController', name: 'Case History' },
  listBack: 'hub',
};

export const recordFamilies: readonly RecordFamily[] = [
  doctorsFamily, insuranceFamily, stemCellsFamily, immunizationsFamily, familyHistoryFamily,
  emergencyContactsFamily, diarySharesFamily, allergiesFamily, checkupsFamily, caseHistoryFamily,
];
