import { reactive } from 'vue';
import { en } from './en';
import { te } from './te';
import { appEn } from './app-en';
import { appTe } from './app-te';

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

/** The service's label table of each language, with the app's own texts after it. */
const tables: Record<LanguageCode, Readonly<Record<string, string>>> = { en: { ...en, ...appEn }, te: { ...te, ...appTe } };

/**
 * The current language. Every run starts in English; a `lang` left in the
 * session by an earlier run is not applied.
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
  const table = tables[labelState.current];
  return Object.hasOwn(table, key) ? table[key] : key;
}

/** Where the chosen language is remembered: the session store's `lang` key. */
export interface LanguageStore {
  set(key: 'lang', value: string): void;
}

/** Switches the label table and records the choice in the session. */
export function setLanguage(code: LanguageCode, store: LanguageStore): void {
  store.set('lang', code);
  labelState.current = code;
}
