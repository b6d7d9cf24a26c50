/** The organizations that offer the service, and the side menu each one gives its members. */
export interface OrganizationSeed {
  /**
   * The entries below use 101 and 102, numbers a demo sign-in entry may end in:
   * "VM100001:Demo@1234:102" puts that user in the second organization.
   */
  id: number;
  name: string;
  /**
   * Colour as "#RRGGBB", the form `hex` in pictures.ts cuts by position. White has a case of its
   * own there: `logo` swaps it for another ground, since the cross is white too.
   */
  theme: string;
  /**
   * Values are `unknown`, so a misspelt key or a number in place of a text passes the type check.
   */
  details: Record<string, unknown>;
  /**
   * The four places are told apart by order alone, and swapping two strings still compiles. Text
   * and control may differ, as in 'My Orders' with the control 'Orders'.
   */
  menu: [TaskName: string, TaskAction: string, TaskControl: string, IconPath: string][];
}

/**
 * The second menu holds six of the first one's thirteen rows, spelled alike, with Doctors ahead of
 * Insurances. A change to a shared row has to be made in both lists.
 */
export const organizations: OrganizationSeed[] = [
  {
    id: 101,
    name: 'Sahaya Health Trust',
    theme: '#2E7D6B',
    details: {
      ContactPerson: 'Dr. Meena Rao',
      ContactNumber: '9849012345',
      EmailID: 'care@sahaya.example.org',
      Address: 'Plot 14, Road No. 3, Banjara Hills, Hyderabad 500034',
      RegistrationNumber: 'TS/HYD/2014/0412',
      LogoFileName: 'sahaya-logo.png',
      CreatedDate: '2016-04-01T10:00:00',
      UpdatedDate: '2023-11-20T16:45:00',
    },
    menu: [
      ['DashBoard', 'ManageDashBoard', 'DashBoard', 'home'],
      ['Weyo Records', 'ManageWeyoRecords', 'WeyoRecords', 'folder-open'],
      ['Health Records', 'HealthRecords', 'HealthRecords', 'medkit'],
      ['EssentialStats', 'UpdateEssentialStats', 'EssentialStats', 'stats-chart'],
      ['LifeStyle', 'LifeStyleHabits', 'LifeStyle', 'leaf'],
      ['My Orders', 'MyOrders', 'Orders', 'cart'],
      ['Immunization', 'ManageImmunization', 'Immunization', 'bandage'],
      ['Stem Cell Management', 'StemCell', 'StemCells', 'flask'],
      ['Insurances', 'Insurances', 'Insurances', 'shield-checkmark'],
      ['Doctors', 'ManageDoctors', 'ProfileDoctors', 'people'],
      ['Health Monitoring', 'MonitoringUserActivity', 'HealthMonitoring', 'pulse'],
      ['Health Counselling', 'CounsellingHistory', 'HealthCounselling', 'chatbubbles'],
      ['Profile Details', 'ProfileData', 'Profile', 'person'],
    ],
  },
  {
    id: 102,
    name: 'Deccan Workers Welfare Society',
    theme: '#FFFFFF',
    details: {
      ContactPerson: 'K. Srinivas',
      ContactNumber: '9866054321',
      EmailID: 'welfare@deccanworkers.example.org',
      Address: '2-4-118, Station Road, Warangal 506002',
      RegistrationNumber: 'TS/WGL/2018/0077',
      LogoFileName: 'deccan-logo.png',
      CreatedDate: '2018-09-12T09:30:00',
      UpdatedDate: '2024-02-02T11:10:00',
    },
    menu: [
      ['DashBoard', 'ManageDashBoard', 'DashBoard', 'home'],
      ['Weyo Records', 'ManageWeyoRecords', 'WeyoRecords', 'folder-open'],
      ['EssentialStats', 'UpdateEssentialStats', 'EssentialStats', 'stats-chart'],
      ['Doctors', 'ManageDoctors', 'ProfileDoctors', 'people'],
      ['Insurances', 'Insurances', 'Insurances', 'shield-checkmark'],
      ['Profile Details', 'ProfileData', 'Profile', 'person'],
    ],
  },
];
