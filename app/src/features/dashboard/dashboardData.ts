import { readableTextOn } from '@/core/colours';
import type { TestReportProfileEntry } from '@/services/personal-types';
import type { PredictionRow } from '@/services/statistics-types';

/** One measurement row of the profile answer, as the profile dialog lists it. */
export interface TestRow {
  DisplayName: string | undefined;
  Result: string | number | undefined;
}

/** What the dashboard reads from the "Basic" entry of the profile answer. */
export interface BasicDetails {
  Name: string | undefined;
  PhoneNumber: string | undefined;
  Gender: string | undefined;
  DesignationName: string | undefined;
  ImagPath: string | undefined;
}

export type Measurement = 'Weight' | 'Height' | 'BMI' | 'Pulse';
export const measurements: readonly Measurement[] = ['Weight', 'Height', 'BMI', 'Pulse'];

export interface ProfileReading {
  /** The last "Basic" entry, or undefined when the answer has none. */
  basic: BasicDetails | undefined;
  tests: TestRow[];
  /** The last value of each measurement the answer carries, as text. */
  figures: Partial<Record<Measurement, string>>;
}

const text = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : String(value));

/** The designation as shown: its first "Designation/" taken out; absent when the server sends none. */
export function designationOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value).replace('Designation/', '');
}

/** Reads the profile answer's entries in order; later entries of a kind overwrite earlier ones. */
export function readProfile(entries: readonly TestReportProfileEntry[]): ProfileReading {
  const reading: ProfileReading = { basic: undefined, tests: [], figures: {} };
  for (const entry of entries) {
    if (entry.KeyName === 'Tests') reading.tests.push({ DisplayName: entry.DisplayName, Result: entry.Result });
  }
  for (const entry of entries) {
    if (entry.KeyName === 'Basic') {
      reading.basic = {
        Name: text(entry.Name),
        PhoneNumber: text(entry.PhoneNumber),
        Gender: text(entry.Gender),
        DesignationName: designationOf(entry.DesignationName),
        ImagPath: text(entry.ImagPath),
      };
    } else if (entry.KeyName === 'Tests' && measurements.includes(entry.DisplayName as Measurement)) {
      reading.figures[entry.DisplayName as Measurement] = text(entry.Result) ?? '';
    }
  }
  return reading;
}

/** One bar of the predictions dialog. */
export interface PredictionBar {
  DisplayName: string;
  sDescription: string;
  /** The filled part of the track, in per cent (kept within the track). */
  width: number;
  colour: string;
  /** The colour of the text inside the bar: black or white, whichever reads on the bar's colour. */
  textColour: string;
  /** The text written inside the bar. */
  text: string;
}

export function predictionBar(prediction: PredictionRow): PredictionBar {
  const share = Number(prediction.Result);
  return {
    DisplayName: prediction.DisplayName,
    sDescription: prediction.sDescription,
    width: Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0,
    colour: `#${prediction.Class}`,
    textColour: readableTextOn(`#${prediction.Class}`, '#ffffff'),
    text: `${prediction.Result}%`,
  };
}
