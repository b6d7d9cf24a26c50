/*
 * Pins the contents of the label tables and the lookup over them: how the languages' keys differ,
 * the script of the Telugu texts, what label() gives for unknown or missing keys, and when a
 * language switch takes effect. Some groups use the statically imported labels module and need its
 * whole tables to be loaded already. Tests of loading itself reset the module registry and import
 * it anew, because loaded tables, pending loads and the current language live in module variables
 * that an earlier test may have changed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { en } from '@/labels/en';
import { te } from '@/labels/te';
import { appEn } from '@/labels/app-en';
import { appTe } from '@/labels/app-te';
import { signInEn } from '@/labels/sign-in-en';
import { defaultLanguage, label, labelState, languages, setLanguage } from '@/labels';

const onlyEnglish = ['Doctor Email ID', 'HealthMonitorings', 'InsurancePolicy', 'InsuranceProvider', 'PolicyNo', 'mydairy', 'welcomeUser'];
const onlyTelugu = [
  'Doctor Email Id', 'Hospital/Clinic', 'Insurance Policy', 'Insurance Provider', 'Policy No',
  'StemCell Provider', 'healthmonitorings', 'immunization', 'insurances', 'welcomeuser',
];
// Texts written in Latin letters on purpose: test names the member reads as such.
const latinTelugu = ['ecg', 'spo2', 'SPO2'];

function fakeStore() {
  const writes: Array<[string, string]> = [];
  return { writes, set: (key: 'lang', value: string) => void writes.push([key, value]) };
}

afterEach(() => {
  labelState.current = 'en';
});

describe('label tables', () => {
  it('English holds 490 keys, 316 of them showing the key itself', () => {
    const entries = Object.entries(en);
    expect(entries).toHaveLength(490);
    expect(entries.filter(([k, v]) => k === v)).toHaveLength(316);
  });

  it('Telugu holds the English keys less seven, plus ten of its own', () => {
    const enKeys = new Set(Object.keys(en));
    const teKeys = new Set(Object.keys(te));
    // 490 English keys less 7, plus 10, gives 493.
    expect(teKeys.size).toBe(493);
    expect([...enKeys].filter((k) => !teKeys.has(k)).sort()).toEqual([...onlyEnglish].sort());
    expect([...teKeys].filter((k) => !enKeys.has(k)).sort()).toEqual([...onlyTelugu].sort());
  });

  it('every Telugu text is written in Telugu script', () => {
    // Collects the offenders: a text with no Telugu letter, or with a Latin letter even beside
    // Telugu ones. Digits and punctuation may stand next to Telugu letters.
    const notTelugu = Object.entries(te)
      .filter(([k]) => !latinTelugu.includes(k))
      .filter(([, v]) => !/[\u0C00-\u0C7F]/.test(v) || /[A-Za-z]/.test(v))
      .map(([k]) => k);
    expect(notTelugu).toEqual([]);
    expect(latinTelugu.map((k) => te[k as keyof typeof te])).toEqual(['ECG', 'SPO2', 'SPO2']);
  });

  it('says "health" in Telugu where English names the service', () => {
    const named = Object.entries(en).filter(([, v]) => v.includes('Weyo')).map(([k]) => k);
    // Guards the loop below, which would pass without checking anything if no English text held
    // the name.
    expect(named.length).toBeGreaterThan(10);
    for (const k of named.filter((k) => k in te)) {
      expect(te[k as keyof typeof te], k).toContain('ఆరోగ్య');
    }
    expect(te['Health Stats']).toBe('ఆరోగ్య గణాంకాలు');
    expect(te.healthstats).toBe('ఆరోగ్య గణాంకాలు');
  });
});

describe('label() in English', () => {
  // 'signout' and 'SIGNOUT' read differently because case counts, and spaces are part of a text,
  // as in ' Visit On'. 'constructor' is here because plain objects inherit that name: label()
  // tests Object.hasOwn, so it shows the key rather than a function.
  it.each([
    ['Insurance Provider', 'Insurance Provider'],
    ['signout', 'sign Out'],
    ['yourlifestylescore', 'Yor Life Style Score'],
    ['dateofvisit', ' Visit On'],
    ['Health Stats', 'Weyo Stats'],
    ['DashBoard', 'DashBoard'],
    ['dashboard', 'Dashboard'],
    ['bmi', 'BMI'],
    ['Enter Specialization  Name', 'Enter Specialization  Name'],
    ['Lipid Profile (Fasting)', 'Lipid Profile (Fasting)'],
    ['SIGNOUT', 'SIGNOUT'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (key, text) => {
    expect(label(key)).toBe(text);
  });
});

describe('switching language', () => {
  it('starts in English on every run', async () => {
    vi.resetModules();
    const fresh = await import('@/labels');
    await fresh.loadLanguage('en');
    expect(fresh.labelState.current).toBe('en');
    expect(fresh.label('welcome')).toBe('Welcome');
    expect(defaultLanguage).toBe('en');
    expect(languages).toEqual([{ name: 'English', code: 'en' }, { name: 'తెలుగు', code: 'te' }]);
  });

  it('writes lang and changes what label() shows, reactively', () => {
    const store = fakeStore();
    const shown = computed(() => label('signout'));
    // Reading the value first makes the computed track labelState, so the later checks prove a
    // recompute rather than a first run.
    expect(shown.value).toBe('sign Out');

    // Not awaited: with the Telugu table already loaded, setLanguage changes the current language
    // before it returns.
    setLanguage('te', store);
    expect(store.writes).toEqual([['lang', 'te']]);
    expect(shown.value).toBe('సైన్ అవుట్ చేయండి');
    expect(label('Insurance Provider')).toBe('బీమా సంస్థ');
    // Telugu lacks this key, so the key itself shows; label() does not turn to the English table
    // once Telugu is loaded.
    expect(label('InsuranceProvider')).toBe('InsuranceProvider');
    expect(label('Lipid Profile (Fasting)')).toBe('Lipid Profile (Fasting)');
    expect(label(null)).toBe('');

    setLanguage('en', store);
    expect(store.writes).toEqual([['lang', 'te'], ['lang', 'en']]);
    expect(shown.value).toBe('sign Out');
  });
});

describe("the app's own texts", () => {
  it('never repeat a key of the service\'s tables, and exist in both languages', () => {
    // Both are spread into one table with the app's texts last, so a shared key would overwrite
    // the service's text.
    expect(Object.keys(appEn).filter((k) => k in en || k in te)).toEqual([]);
    expect(Object.keys(appTe).sort()).toEqual(Object.keys(appEn).sort());
    expect(Object.entries(appTe).filter(([, v]) => !/[\u0C00-\u0C7F]/.test(v)).map(([k]) => k)).toEqual([]);
  });

  it('show through the same lookup in the current language', () => {
    labelState.current = 'te';
    expect(label('Unlock')).toBe(appTe.Unlock);
    labelState.current = 'en';
    expect(label('Unlock')).toBe('Unlock');
    expect(label('AppLocked')).toBe(appEn.AppLocked);
  });
});

describe('the Telugu table, fetched when first chosen', () => {
  const fresh = async () => {
    // Without the reset, a Telugu table loaded by an earlier test would apply at once, and the
    // English interval could not be seen.
    vi.resetModules();
    return import('@/labels');
  };

  it('shows English until it has arrived, then Telugu', async () => {
    const labels = await fresh();
    const store = fakeStore();
    const switched = labels.setLanguage('te', store);
    expect(store.writes).toEqual([['lang', 'te']]);
    expect(labels.label('signout')).toBe('sign Out');
    await switched;
    expect(labels.label('signout')).toBe('సైన్ అవుట్ చేయండి');
  });

  it('a choice made while it is on its way wins', async () => {
    const labels = await fresh();
    const store = fakeStore();
    const late = labels.setLanguage('te', store);
    // The 'te' call has started a fetch; 'en' now applies at once and becomes the chosen code.
    // When Telugu arrives, chosen is 'en', so the current language stays. Awaiting the late
    // promise puts the checks after that arrival.
    await labels.setLanguage('en', store);
    await late;
    expect(labels.labelState.current).toBe('en');
    expect(labels.label('signout')).toBe('sign Out');
  });
});

describe('the English table the app starts with', () => {
  // The sign-in screen and the parts the frame shows before any other screen (the app lock's
  // cover, the busy display, the failure notice and its texts, the phone's unlock prompt).
  const startParts = [
    'features/account/login.vue', 'features/account/LoginController.ts', 'App.vue', 'world.ts',
    'features/frame/AppLockCover.vue', 'features/frame/BusyDisplay.vue', 'features/frame/FailureNotice.vue',
    'features/outcomes/failureText.ts',
  ];
  // Keys are found in source text, so label('signout') yields 'signout', while a key in double
  // quotes or in a variable is missed. Paths start at the working directory, which must hold the
  // app folder.
  const keysOf = (file: string) => [...readFileSync(join('app/src', file), 'utf8').matchAll(/\blabel\('([^']+)'\)/g)].map((m) => m[1]);

  it("holds every text the sign-in screen and the frame's start show, as the whole table has it", () => {
    const start = { ...signInEn, ...appEn };
    const shown = startParts.flatMap(keysOf);
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.filter((key) => !Object.hasOwn(start, key))).toEqual([]);
    // A text that differed here would change on screen when the whole table replaces the starting
    // one.
    expect(Object.entries(signInEn).filter(([key, text]) => (en as Record<string, string>)[key] !== text)).toEqual([]);
  });

  it('reads the rest once the whole table has arrived, and shows it again where it was read', async () => {
    vi.resetModules();
    const labels = await import('@/labels');
    // The tables sit in a plain object, so replacing one triggers no update; label() reads the
    // arrived counter, and its increase is what makes this computed run again.
    const shown = computed(() => labels.label('welcome'));
    expect(labels.label('Forgot Password')).toBe('Forgot Password');
    expect(labels.label('OfflineSignIn')).toBe(appEn.OfflineSignIn);
    expect(shown.value).toBe('welcome');
    await labels.loadLanguage('en');
    expect(shown.value).toBe('Welcome');
    expect(labels.label('Forgot Password')).toBe('Forgot Password');
    expect(labels.label('OfflineSignIn')).toBe(appEn.OfflineSignIn);
  });
});

describe('texts that come with their screens', () => {
  it('never repeat a key of the tables the app starts with, and exist in both languages', async () => {
    const { summaryCardEn, summaryCardTe } = await import('@/labels/summary-card');
    // label() searches the tables before the screens' own texts, so a repeated key would hide the
    // screen's text.
    expect(Object.keys(summaryCardEn).filter((k) => k in en || k in te || k in appEn)).toEqual([]);
    expect(Object.keys(summaryCardTe).sort()).toEqual(Object.keys(summaryCardEn).sort());
    expect(Object.entries(summaryCardTe).filter(([, v]) => !/[\u0C00-\u0C7F]/.test(v)).map(([k]) => k)).toEqual([]);
  });

  it('show through label() in the current language once their screen has loaded', async () => {
    vi.resetModules();
    const labels = await import('@/labels');
    expect(labels.label('CardRefresh')).toBe('CardRefresh');
    // Loading this module is what registers its texts. It is imported after the reset, so they
    // reach the same labels instance the test reads.
    const { summaryCardTe } = await import('@/labels/summary-card');
    expect(labels.label('CardRefresh')).toBe('Refresh now');
    await labels.setLanguage('te', fakeStore());
    expect(labels.label('CardRefresh')).toBe(summaryCardTe.CardRefresh);
  });
});
