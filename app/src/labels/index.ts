import { reactive, shallowRef } from 'vue';
import { appEn } from './app-en';
import { signInEn } from './sign-in-en';

export type LanguageCode = 'en' | 'te';

export interface Language {
  name: string;
  code: LanguageCode;
}

export const languages: readonly Language[] = [
  { name: 'English', code: 'en' },
  { name: 'తెలుగు', code: 'te' },
];

/** The code the main frame keeps as `locallanguage`. */
export const defaultLanguage: LanguageCode = languages[0].code;

type Table = Readonly<Record<string, string>>;

/**
 * The service's label table of each language, with the app's own texts after it.
 * Of English, the app starts with the texts the sign-in screen and the frame's start show
 * (sign-in-en.ts); the whole table comes before any other screen is shown (`pageLoad` in
 * routes.ts waits for it). Telugu is fetched when it is first chosen, so a member who reads
 * English never loads it.
 */
const tables: Partial<Record<LanguageCode, Table>> = { en: { ...signInEn, ...appEn } };
const whole = new Set<LanguageCode>();
const fetchers: Record<LanguageCode, () => Promise<Table>> = {
  en: () => import('./en').then((m) => ({ ...m.en, ...appEn })),
  te: () => Promise.all([import('./telugu'), import('./telugu-font')]).then(([m]) => m.telugu),
};
const loads = new Map<LanguageCode, Promise<void>>();
/** Counts the tables that have arrived: `label()` reads it, so what it showed before is shown again. */
const arrived = shallowRef(0);

/** Makes the whole table of a language ready; resolves at once for one already loaded. */
export function loadLanguage(code: LanguageCode): Promise<void> {
  if (whole.has(code)) return Promise.resolve();
  let load = loads.get(code);
  if (!load) {
    load = fetchers[code]().then((table) => {
      tables[code] = table;
      whole.add(code);
      arrived.value++;
    }).finally(() => loads.delete(code));
    loads.set(code, load);
  }
  return load;
}

/** Texts that come with the code of the screens using them, by language. */
const screenTexts: Record<LanguageCode, Record<string, string>> = { en: {}, te: {} };

/** Adds a screen's own texts (keys the tables above do not hold) for `label()` to find. */
export function addTexts(texts: Record<LanguageCode, Table>): void {
  for (const code of Object.keys(texts) as LanguageCode[]) Object.assign(screenTexts[code], texts[code]);
}

/**
 * The current language. Every run starts in English; the main frame then applies
 * the `lang` an earlier run left in the session, so a chosen language is kept.
 */
export const labelState = reactive({ current: defaultLanguage as LanguageCode });

/**
 * The display text of a key in the current language. A key the table lacks
 * (a server-supplied name, say) shows as itself; a missing key shows nothing.
 * Reading `labelState` here makes every template that calls this re-render
 * when the language changes.
 */
export function label(key: string | null | undefined): string {
  if (key == null) return '';
  void arrived.value;
  // Until a chosen table has arrived, English stands in.
  const table = tables[labelState.current] ?? tables.en!;
  if (Object.hasOwn(table, key)) return table[key];
  const own = tables[labelState.current] ? screenTexts[labelState.current] : screenTexts.en;
  if (Object.hasOwn(own, key)) return own[key];
  return Object.hasOwn(screenTexts.en, key) ? screenTexts.en[key] : key;
}

/** Where the chosen language is remembered: the session store's `lang` key. */
export interface LanguageStore {
  set(key: 'lang', value: string): void;
}

let chosen: LanguageCode = defaultLanguage;

/**
 * Switches the label table and records the choice in the session. A table already
 * loaded applies at once; one still to fetch applies when it has arrived (a choice
 * made meanwhile wins).
 */
export function setLanguage(code: LanguageCode, store: LanguageStore): Promise<void> {
  store.set('lang', code);
  chosen = code;
  if (tables[code]) {
    labelState.current = code;
    return Promise.resolve();
  }
  return loadLanguage(code).then(() => {
    if (chosen === code) labelState.current = code;
  });
}
