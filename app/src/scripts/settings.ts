/**
 * Deployment settings: the base addresses of the service, read at run time from
 * `settings.json` beside the built app so a deployment can point the app at
 * another server without rebuilding. Every address ends in "/"; operation paths
 * and stored file names are appended directly.
 */
export interface Settings {
  apiUrl: string;
  Profiepic: string;
  imageuploadins: string;
  imageuploadstem: string;
  Examinationimage: string;
  healthcheckupsimage: string;
  advtestReport: string;
  logos: string;
}

/** The app's own version, compared with the service's version record. */
export const appVersion = '1.0.5';

export const defaultSettings: Readonly<Settings> = Object.freeze({
  apiUrl: '/WeyoUserAppApi/',
  Profiepic: '/WeyoUser/',
  imageuploadins: '/WeyoUser/uploadedfiles/insurances/',
  imageuploadstem: '/WeyoUser/uploadedfiles/stemcells/',
  Examinationimage: '/uploadedfiles/examinations/',
  healthcheckupsimage: '/WeyoUser/uploadedfiles/healthcheckups/',
  advtestReport: '/WeyoAdmin/UploadedDocuments/AdvancedTestReports/',
  logos: '/WeyoAdmin/UploadedDocuments/OrganizationLogo/',
});

const keys = Object.keys(defaultSettings) as (keyof Settings)[];

/** Merges a configuration record over the defaults; unknown keys and non-texts are ignored. */
export function mergeSettings(config: unknown): Settings {
  const merged: Settings = { ...defaultSettings };
  if (config && typeof config === 'object') {
    for (const key of keys) {
      const value = (config as Record<string, unknown>)[key];
      if (typeof value === 'string' && value !== '') merged[key] = value.endsWith('/') ? value : `${value}/`;
    }
  }
  return merged;
}

/** Reads `settings.json` next to the app; a missing or broken file leaves the defaults. */
export async function loadSettings(fetchFn: typeof fetch = fetch, address = './settings.json'): Promise<Settings> {
  try {
    const answer = await fetchFn(address, { cache: 'no-store' });
    if (!answer.ok) return mergeSettings(null);
    return mergeSettings(await answer.json());
  } catch {
    return mergeSettings(null);
  }
}
