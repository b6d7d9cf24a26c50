import { format, isValid, parseISO } from 'date-fns';
import { label } from '@/labels';
import { groupBy, unique } from '@/core/lists';
import { dayMonthText } from '@/services/dates';
import { tilesOf, type RoutePath } from '@/routes';
import type { ConditionDetails, EssentialStatRow, HealthRiskRow, UpcomingEvent } from '@/services/statistics-types';

export type HubTabId = 0 | 101 | 202 | 303 | 404 | 505 | 606 | 707;

export interface HubTab {
  id: HubTabId;
  /** Label key of the tab's text. */
  key: string;
  theme: string;
  /** The frame-state flag that offers the tab; always offered without one. */
  offeredBy?: 'lifetylere' | 'hlthrecord';
}

/** The tabs of the strip in order. A tab's id is also the strip's scroll offset, in pixels, when it is chosen. */
export const hubTabs: readonly HubTab[] = [
  { id: 0, key: 'healthstats', theme: 'green-theme' },
  { id: 101, key: 'healthprofile', theme: 'red-theme' },
  { id: 202, key: 'testreport', theme: 'orange-theme' },
  { id: 303, key: 'lifestyle', theme: 'purple-theme', offeredBy: 'lifetylere' },
  { id: 404, key: 'activemedications', theme: 'yellow-theme' },
  { id: 505, key: 'currentmedicalconditions', theme: 'sparrow-theme' },
  { id: 606, key: 'healthrecords', theme: 'grey-blue-theme', offeredBy: 'hlthrecord' },
  { id: 707, key: 'upcomingevents', theme: 'skyblue-theme' },
];

export const hubTab = (id: unknown): HubTab | undefined => hubTabs.find((tab) => id !== null && id !== undefined && String(tab.id) === String(id));

/** The level legend of the statistics and profile panels. */
export const levelLegend: readonly { key: string; colour: string }[] = [
  { key: 'High', colour: '#e57373' }, { key: 'Moderate', colour: '#ffd54e' }, { key: 'Low', colour: '#36c2d6' }, { key: 'Normal', colour: '#b8d54b' },
];

/** A level badge: its text and colour (white text on it); other levels have none. */
export function levelBadge(riskName: unknown): { text: string; colour: string } | null {
  switch (riskName) {
    case 'Low': case 'low': return { text: 'Low', colour: '#36c2d6' };
    case 'Normal': return { text: label('Normal'), colour: '#1fbd04' };
    case 'Moderate': return { text: label('Moderate'), colour: '#d0a10c' };
    case 'High': return { text: label('High'), colour: '#e57373' };
    default: return null;
  }
}

/** Rows ordered by `GroupID`, rows of one group in the server's order. */
const byGroup = <T extends { GroupID: number }>(rows: T[] | null | undefined): T[] =>
  (Array.isArray(rows) ? rows : []).map((row, index) => ({ row, index }))
    .sort((a, b) => Number(a.row.GroupID) - Number(b.row.GroupID) || a.index - b.index).map(({ row }) => ({ ...row }));

/** The statistics panel: rows ordered by group, with a heading where a group starts. */
export function statisticsLines(rows: EssentialStatRow[] | null | undefined) {
  return groupBy(byGroup(rows), ['GroupID', 'GroupName']);
}

/** The statistics popup of one group: its names once each, then each row with its range. */
export function statisticsPopup(rows: EssentialStatRow[] | null | undefined, groupId: number) {
  const group = byGroup(rows).filter((row) => row.GroupID === groupId);
  return { names: unique(group, 'GroupName').map((row) => row.GroupName), rows: group };
}

/** The profile panel: one entry per group, from the group's first row. */
export function profileEntries(rows: HealthRiskRow[] | null | undefined) {
  return groupBy(byGroup(rows), ['GroupID', 'GroupName']).filter((row) => row.group_by_CHANGED)
    .map((row) => ({ groupId: row.GroupID, name: row.GroupName, badge: levelBadge(row.RiskName) }));
}

/** A test name without its first "Total". */
export const withoutTotal = (name: string): string => String(name ?? '').replace('Total', '');

/** The profile popup of one group: a heading wherever the group or its level changes. */
export function profilePopup(rows: HealthRiskRow[] | null | undefined, groupId: number) {
  return groupBy(byGroup(rows).filter((row) => row.GroupID === groupId), ['GroupID', 'GroupName', 'RiskName']);
}

/** An upcoming event as listed: "Mar 5, 2019" and "at 9:30AM (Tuesday)". */
export function eventLine(event: UpcomingEvent) {
  const when = typeof event.Date === 'string' ? parseISO(event.Date) : null;
  const valid = when !== null && isValid(when);
  return {
    date: valid ? format(when, 'MMM d, yyyy') : '-',
    title: event.WellnessTitle,
    place: `Location : ${event.District ?? ''}`,
    time: `${valid ? format(when, "'at' h:mma") : ''} (${event.WeekName ?? ''})`,
  };
}

const day = (value: unknown) => (typeof value === 'string' ? dayMonthText(value) ?? '' : '');
const examinationTitles: Record<string, string> = { 20: 'test', 30: 'Treatment', 10: 'Surgery', 40: 'Prescription' };

/** The four sections of the condition popup, from the details answer (empty sections while none has come). */
export function conditionSections(details: ConditionDetails | null) {
  const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
  const config = details?.UserConfigurations;
  return {
    cases: list(details?.CurrentMedicalCondition).map((entry) => ({
      name: entry.MedicalConditionType, from: day(entry.FromDate), to: day(entry.ToDate),
      hospital: entry.HospitalName ?? '', doctor: entry.DoctorName ?? '',
    })),
    examinations: list(details?.ConditionDetails).flatMap((entry) => {
      const title = examinationTitles[String(entry.Type)];
      return title ? [{ title, from: day(entry.FromDate), name: entry.TreatmentName ?? '', file: entry.TestFileUpload || null, description: entry.Description ?? '' }] : [];
    }),
    reminderOn: !!config && typeof config === 'object' && String(config.iStatus) === '10',
    medicines: list(details?.MedicalCondition).map((entry) => ({
      name: entry.MedicineType, frequency: entry.Frequency, from: day(entry.FromDate), to: entry.ToDate ? day(entry.ToDate) : '',
    })),
  };
}

/** The record screens the health records panel leads to. */
export const recordTiles: readonly { key: string; route: RoutePath }[] = tilesOf('/MedicalRecords').map((tile) => ({ key: tile.label, route: tile.route }));
