import type { RequestOptions } from './http';
import { ServiceBase } from './base';
import { configurationBody, essentialStatsBody, type EssentialEntry } from './statistics-bodies';
import type {
  ActiveMedicine, AllHealthScoresAnswer, ConditionDetails, CurrentCondition, EssentialHistoryAnswer,
  EssentialStatsAnswer, HistoryChartsAnswer, HistoryChartType, LatestHealthScoreAnswer, LifestyleGroup,
  LifestyleHistoryAnswer, MeasurementRow, MonitoringActivity, MonitoringDataAnswer, QuestionRecord,
  ReminderConfiguration, UpcomingEvent,
} from './statistics-types';

export type * from './statistics-types';
export type { EssentialEntry } from './statistics-bodies';

/** Health score, essential statistics, summaries, reminders, events, lifestyle and monitoring. */
export class StatisticsService extends ServiceBase {
  GetEssentialStats(options?: RequestOptions): Promise<EssentialStatsAnswer | null> {
    return this.http.get('api/Dashboard/GetEssentialStats', this.memberKeys(), options);
  }

  GetLatestHealthScores(options?: RequestOptions): Promise<LatestHealthScoreAnswer | null> {
    return this.http.get('api/Dashboard/GetLatestHealthScores', [
      ['ProfileID', this.members.ProfileID()],
      ['IsCalculateScore', 'true'],
      ['OrganizationID', this.members.OrganizationID()],
    ], options);
  }

  GetAllHealthScoresByProfielIDs(options?: RequestOptions): Promise<AllHealthScoresAnswer | null> {
    return this.http.get('api/Dashboard/GetAllHealthScoresByProfielIDs', this.memberKeys(), options);
  }

  GetHistoryCharts(type: HistoryChartType, options?: RequestOptions): Promise<HistoryChartsAnswer | null> {
    return this.http.get('api/Dashboard/GetHistoryCharts', [['ProfileID', this.members.ProfileID()], ['Type', type]], options);
  }

  GetMedication(options?: RequestOptions): Promise<ActiveMedicine[] | null> {
    return this.http.get('api/Dashboard/GetMedication', this.memberKeys(), options);
  }

  GetCurrentMedication(options?: RequestOptions): Promise<CurrentCondition[] | null> {
    return this.http.get('api/Dashboard/GetCurrentMedication', this.memberKeys(), options);
  }

  /** Details of one case history, by the current condition's `ID`. */
  GetCaseHistoryDetail(conditionId: number, options?: RequestOptions): Promise<ConditionDetails | null> {
    return this.http.get(`api/Dashboard/GetCaseHistoryDetail/${encodeURIComponent(conditionId)}`, this.memberKeys(), options);
  }

  GetUserConfigurationss(options?: RequestOptions): Promise<ReminderConfiguration | null> {
    return this.http.get('api/Dashboard/GetUserConfigurationss', this.memberKeys(), options);
  }

  /** Switches the medication reminder; `config` is the configuration last fetched (null when none was). */
  AddConfigurationss(config: Pick<ReminderConfiguration, 'ID'> | null | undefined, on: boolean, options?: RequestOptions): Promise<unknown> {
    return this.http.post('api/Dashboard/AddConfigurationss', configurationBody(this.members, config, on), [], options);
  }

  GetUpcomingEvents(options?: RequestOptions): Promise<UpcomingEvent[] | null> {
    return this.http.get('Api/FeedBack/GetUpcomingEvents', this.memberKeys(), options);
  }

  GetLifeStyleHabitsByProfileID(options?: RequestOptions): Promise<LifestyleGroup[] | null> {
    return this.http.get('Api/FeedBack/GetLifeStyleHabitsByProfileID', [
      ['ProfileID', this.members.ProfileID()],
      ['IsForLifeStyle', 'true'],
      ['OrganizationID', this.members.OrganizationID()],
    ], options);
  }

  GetLifeStyleViewHistory(parentId: number, options?: RequestOptions): Promise<LifestyleHistoryAnswer | null> {
    return this.http.get('Api/FeedBack/GetLifeStyleViewHistory', [
      ['ProfileID', this.members.ProfileID()],
      ['RecordsPerPage', '20'],
      ['pageIndex', '0'],
      ['ParentID', parentId],
      ['month', 'null'],
      ['year', 'null'],
      ['searchType', '0'],
      ['IsEdit', 'true'],
      ['OrganizationID', this.members.OrganizationID()],
    ], options);
  }

  /** Saves one group's questions, every record with all its fields; an empty answer means already added. */
  AddLifeStyleHabitsList(records: QuestionRecord[], options?: RequestOptions): Promise<unknown> {
    return this.http.post('Api/FeedBack/AddLifeStyleHabitsList', records, this.memberKeys(), options);
  }

  GetHistoryEssentialStats(options?: RequestOptions): Promise<EssentialHistoryAnswer | null> {
    return this.http.get('Api/Healthstate/GetHistoryEssentialStats', [
      ['OrganizationID', this.members.OrganizationID()],
      ['ProfileID', this.members.ProfileID()],
      ['Type', '0'],
    ], options);
  }

  /** Saves the measurements of one kind; `savedAt` stamps the record dates. Any 2xx answer means saved. */
  SaveEssentialStats(entry: EssentialEntry, savedAt: Date, options?: RequestOptions): Promise<void> {
    return this.http.post('Api/Healthstate/SaveEssentialStats', essentialStatsBody(this.members, entry, savedAt), [], { ...options, unread: true });
  }

  MonitoringUserActivityGrids(options?: RequestOptions): Promise<MonitoringActivity[] | null> {
    return this.http.get('api/Monitoring/MonitoringUserActivityGrids', [['ProfileID', this.members.ProfileID()]], options);
  }

  GetUserMonitoringDataByProfileId(options?: RequestOptions): Promise<MonitoringDataAnswer | null> {
    return this.http.get('api/Monitoring/GetUserMonitoringDataByProfileId', [['ProfileID', this.members.ProfileID()]], options);
  }
}

/** The health score as a real number (the service may send it as text); null when there is none. */
export function healthScore(answer: LatestHealthScoreAnswer | null | undefined): number | null {
  const raw = answer?.Score;
  if (raw === null || raw === undefined || raw === '') return null;
  const score = typeof raw === 'number' ? raw : Number.parseFloat(raw);
  return Number.isFinite(score) ? score : null;
}

/** The measurement rows of a history answer; 0, null or a missing list gives none. */
export function measurementRows(answer: EssentialHistoryAnswer | null | undefined): MeasurementRow[] {
  const rows = answer?.CholesterolMeasurement;
  return Array.isArray(rows) ? rows : [];
}

/** The events that are listed: those of `iType` 10. */
export function listedEvents(events: UpcomingEvent[] | null | undefined): UpcomingEvent[] {
  return (events ?? []).filter((event) => String(event.iType) === '10');
}
