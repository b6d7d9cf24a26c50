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

/**
 * Reads `settings.json` next to the app; a missing or broken file leaves the defaults.
 * The installed web app keeps no copy of the file, so a start without a connection cannot
 * read it and goes on with the defaults: given the `connection` to watch, the file is read
 * again when the connection is back, and the deployment's addresses take their place before
 * anything has reached the service.
 */
export async function loadSettings(
  fetchFn: typeof fetch = fetch, address = './settings.json', connection?: Pick<EventTarget, 'addEventListener'>,
): Promise<Settings> {
  const read = async (): Promise<Settings | null> => {
    let answer: Response;
    try {
      answer = await fetchFn(address, { cache: 'no-store' });
    } catch {
      return null;
    }
    if (!answer.ok) return mergeSettings(null);
    return mergeSettings(await answer.json().catch(() => null));
  };
  const settings = await read();
  if (settings) return settings;
  const started = mergeSettings(null);
  const again = () => {
    void read().then((fresh) => {
      if (fresh) Object.assign(started, fresh);
      else connection?.addEventListener('online', again, { once: true });
    });
  };
  connection?.addEventListener('online', again, { once: true });
  return started;
}
