/*
 * Pins the requests behind the health statistics: scores, charts, medication, configuration,
 * lifestyle habits, monitoring and the saving of measurements. Most rows are plain reads whose
 * addresses differ in which parameters they add and in what order. The bodies are written as JSON
 * text, which fixes the key order and the difference between a number and a quoted number.
 * SaveEssentialStats gets its clock as an argument, so its time stamps can be stated exactly.
 */
import { describe } from 'vitest';
import { StatisticsService } from '@/services/statistics';
import type { MeasurementRow } from '@/services/statistics';
import { checkRows, coversEvery, type ContractRow } from './support';

/**
 * Takes its parameter type from the row's call, so the two cannot drift apart.
 */
const stats = (w: Parameters<ContractRow['call']>[0]) => new StatisticsService(w.http);

/**
 * A stored height reading that a case changes through `over`, which is spread last and therefore
 * wins. ProfileID is text here, yet the saved body must carry the number 1234. The reading's own
 * CollectedDate and EssentialName do not reach the saved measurement.
 */
const row = (over: Partial<MeasurementRow>): MeasurementRow => ({
  ProfileID: '1234', TestName: 'Height', TestResult: 170, Type: 13, TestID: 31, ID: 900, RiskType: 20,
  GroupName: 'BMI', EssentialName: 'BMI', CollectedDate: '2019-03-05T00:00:00', ...over,
});

/**
 * Used where the two keys stand together in this order. GetHistoryEssentialStats puts
 * OrganizationID first and GetLatestHealthScores has a parameter between them, so those addresses
 * are written out.
 */
const member = 'ProfileID=1234&OrganizationID=7';
/**
 * The fixed end of a SaveEssentialStats body. It begins with a comma and closes the outer object,
 * so it must come straight after the measurement array.
 */
const essentialTail = ',"Bilirubin":null,"Spo2":null,"BP":null,"BloodGlucose":null,"Pulse":null,"ECG":null,"Spirometry":null,"TotalPSA":null,"OralHygiene":null,"Eye":null,"Creatinine":null,"BMI":null,"HistoryCharts":null,"StackedChart":null,"StackedList":null}';

/**
 * In the AddConfigurationss rows, true gives iStatus 10 and false gives 0; with null in place of a
 * fetched configuration the body has no ID key at all. GetLifeStyleViewHistory sends month and
 * year as the literal word null.
 */
const rows: ContractRow[] = [
  { name: 'GetEssentialStats', call: (w) => stats(w).GetEssentialStats(), method: 'GET', url: `api/Dashboard/GetEssentialStats?${member}` },
  { name: 'GetLatestHealthScores', call: (w) => stats(w).GetLatestHealthScores(), method: 'GET', url: 'api/Dashboard/GetLatestHealthScores?ProfileID=1234&IsCalculateScore=true&OrganizationID=7' },
  { name: 'GetAllHealthScoresByProfielIDs', call: (w) => stats(w).GetAllHealthScoresByProfielIDs(), method: 'GET', url: `api/Dashboard/GetAllHealthScoresByProfielIDs?${member}` },
  { name: 'GetHistoryCharts', call: (w) => stats(w).GetHistoryCharts(13), method: 'GET', url: 'api/Dashboard/GetHistoryCharts?ProfileID=1234&Type=13' },
  { name: 'GetMedication', call: (w) => stats(w).GetMedication(), method: 'GET', url: `api/Dashboard/GetMedication?${member}` },
  { name: 'GetCurrentMedication', call: (w) => stats(w).GetCurrentMedication(), method: 'GET', url: `api/Dashboard/GetCurrentMedication?${member}` },
  { name: 'GetCaseHistoryDetail', call: (w) => stats(w).GetCaseHistoryDetail(55), method: 'GET', url: `api/Dashboard/GetCaseHistoryDetail/55?${member}` },
  { name: 'GetUserConfigurationss', call: (w) => stats(w).GetUserConfigurationss(), method: 'GET', url: `api/Dashboard/GetUserConfigurationss?${member}` },
  {
    name: 'AddConfigurationss', call: (w) => stats(w).AddConfigurationss({ ID: 81 }, true), method: 'POST', url: 'api/Dashboard/AddConfigurationss',
    body: '{"ID":81,"ProfileID":1234,"iStatus":10,"sModuleName":"MedicationReminder","OrganizationID":7}',
  },
  {
    name: 'AddConfigurationss before any fetch', call: (w) => stats(w).AddConfigurationss(null, false), method: 'POST', url: 'api/Dashboard/AddConfigurationss',
    body: '{"ProfileID":1234,"iStatus":0,"sModuleName":"MedicationReminder","OrganizationID":7}',
  },
  { name: 'GetUpcomingEvents', call: (w) => stats(w).GetUpcomingEvents(), method: 'GET', url: `Api/FeedBack/GetUpcomingEvents?${member}` },
  { name: 'GetLifeStyleHabitsByProfileID', call: (w) => stats(w).GetLifeStyleHabitsByProfileID(), method: 'GET', url: 'Api/FeedBack/GetLifeStyleHabitsByProfileID?ProfileID=1234&IsForLifeStyle=true&OrganizationID=7' },
  {
    name: 'GetLifeStyleViewHistory', call: (w) => stats(w).GetLifeStyleViewHistory(3), method: 'GET',
    url: 'Api/FeedBack/GetLifeStyleViewHistory?ProfileID=1234&RecordsPerPage=20&pageIndex=0&ParentID=3&month=null&year=null&searchType=0&IsEdit=true&OrganizationID=7',
  },
  {
    name: 'AddLifeStyleHabitsList',
    // The habits go out as a bare array with their fields unchanged, including the empty TypeID,
    // while the member keys travel in the address.
    call: (w) => stats(w).AddLifeStyleHabitsList([
      { ID: 5, ProfileID: 1234, ParentID: 3, PHSName: 'WorkingTypes', HSName: 'Desk', TypeID: '', ChildID: 12, WtTypeID: 12, sType: 'x', IconPath: 'i.png', imdDeleted: 0, IconImage: 'Daily' },
    ]),
    method: 'POST', url: `Api/FeedBack/AddLifeStyleHabitsList?${member}`,
    body: '[{"ID":5,"ProfileID":1234,"ParentID":3,"PHSName":"WorkingTypes","HSName":"Desk","TypeID":"","ChildID":12,"WtTypeID":12,"sType":"x","IconPath":"i.png","imdDeleted":0,"IconImage":"Daily"}]',
  },
  { name: 'GetHistoryEssentialStats', call: (w) => stats(w).GetHistoryEssentialStats(), method: 'GET', url: 'Api/Healthstate/GetHistoryEssentialStats?OrganizationID=7&ProfileID=1234&Type=0' },
  {
    name: 'SaveEssentialStats',
    // Date.UTC counts months from 0, so 2 is March, and the four RecDate stamps read
    // 2019-03-05T10:20:30.000Z in any time zone. The recorded day is sent with the measurements as
    // 05-Mar-2019. Results keep their type and precision: the weight stays the text "81", and the
    // BMI of 81 / (1.7 × 1.7) is not rounded.
    call: (w) => stats(w).SaveEssentialStats(
      { rows: [row({}), row({ TestName: 'Weight', TestResult: '81', ID: 901, TestID: 32 }), row({ TestName: 'BMI', TestResult: 28.02768166089965, ID: 902, TestID: 33 })], recordedDate: '2019-03-05' },
      new Date(Date.UTC(2019, 2, 5, 10, 20, 30)),
    ),
    method: 'POST', url: 'Api/Healthstate/SaveEssentialStats',
    body: '{"TestName":null,"TestResult":null,"RiskType":0,"TestID":0,"Type":13,"ProfileID":1234,"LoginName":"VN 42&x","OrganizationID":7,"ID":0,'
      + '"EssentialName":null,"ECGFilePath":null,"CollectedDate":null,"GroupName":null,"Range":null,"Systolic":0,"Diastolic":0,"StatusTypeID":0,"Gender":false,'
      + '"BMIRecDate":"2019-03-05T10:20:30.000Z","BPRecDate":"2019-03-05T10:20:30.000Z","DentalRecDate":"2019-03-05T10:20:30.000Z","VisionRecDate":"2019-03-05T10:20:30.000Z",'
      + '"CholesterolMeasurement":['
      + '{"CollectedDate":"05-Mar-2019","TestName":"Height","TestResult":170,"ID":900,"GroupName":"BMI","ProfileID":1234,"RiskType":20,"Type":13,"TestID":31,"StatusTypeID":10},'
      + '{"CollectedDate":"05-Mar-2019","TestName":"Weight","TestResult":"81","ID":901,"GroupName":"BMI","ProfileID":1234,"RiskType":20,"Type":13,"TestID":32,"StatusTypeID":10},'
      + '{"CollectedDate":"05-Mar-2019","TestName":"BMI","TestResult":28.02768166089965,"ID":902,"GroupName":"BMI","ProfileID":1234,"RiskType":20,"Type":13,"TestID":33,"StatusTypeID":10}]'
      + essentialTail,
  },
  {
    name: 'SaveEssentialStats with the date cleared',
    // A cleared date gives the measurement a CollectedDate of null, even though the reading has a
    // date of its own. The RecDate stamps are still filled from the clock argument. The outer Type
    // follows the readings: 9 here and 13 in the case before.
    call: (w) => stats(w).SaveEssentialStats({ rows: [row({ TestName: 'ECG', TestResult: 'Normal', Type: 9, GroupName: 'ECG' })], recordedDate: null }, new Date(Date.UTC(2020, 0, 1))),
    method: 'POST', url: 'Api/Healthstate/SaveEssentialStats',
    body: '{"TestName":null,"TestResult":null,"RiskType":0,"TestID":0,"Type":9,"ProfileID":1234,"LoginName":"VN 42&x","OrganizationID":7,"ID":0,'
      + '"EssentialName":null,"ECGFilePath":null,"CollectedDate":null,"GroupName":null,"Range":null,"Systolic":0,"Diastolic":0,"StatusTypeID":0,"Gender":false,'
      + '"BMIRecDate":"2020-01-01T00:00:00.000Z","BPRecDate":"2020-01-01T00:00:00.000Z","DentalRecDate":"2020-01-01T00:00:00.000Z","VisionRecDate":"2020-01-01T00:00:00.000Z",'
      + '"CholesterolMeasurement":[{"CollectedDate":null,"TestName":"ECG","TestResult":"Normal","ID":900,"GroupName":"ECG","ProfileID":1234,"RiskType":20,"Type":9,"TestID":31,"StatusTypeID":10}]'
      + essentialTail,
  },
  { name: 'MonitoringUserActivityGrids', call: (w) => stats(w).MonitoringUserActivityGrids(), method: 'GET', url: 'api/Monitoring/MonitoringUserActivityGrids?ProfileID=1234' },
  { name: 'GetUserMonitoringDataByProfileId', call: (w) => stats(w).GetUserMonitoringDataByProfileId(), method: 'GET', url: 'api/Monitoring/GetUserMonitoringDataByProfileId?ProfileID=1234' },
];

describe('statistics operations on the wire', () => {
  checkRows(rows);
  // Without a list of exceptions, a method added to StatisticsService needs a row here too.
  coversEvery(StatisticsService.prototype, rows);
});
