/*
 * Holds the browser platform to what Capacitor itself does: the bridge check must give the answer
 * Capacitor's core gives for the same window, and the key-value store must share its entries with
 * the web version of the preferences plugin in both directions. Both suites work on the page's own
 * globals, so each clears them after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { BrowserPlatform, insidePhoneApp, storeGroup } from './browser';

describe('telling the phone app from a browser', () => {
  const shells: [string, Record<string, unknown>][] = [
    ['a plain browser', {}],
    ['the Android web view', { androidBridge: {} }],
    ['the iOS web view', { webkit: { messageHandlers: { bridge: {} } } }],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }],
  ];
  const global = globalThis as Record<string, unknown>;
  // A bridge left on the global object would make the next case look like a phone app.
  afterEach(() => { for (const key of ['androidBridge', 'webkit']) delete global[key]; });

  it.each(shells)('%s: as Capacitor itself tells it', (_, shell) => {
    Object.assign(global, shell);
    // Capacitor's core reads the same window when asked, so both must agree.
    expect(insidePhoneApp(globalThis as unknown as Window)).toBe(Capacitor.isNativePlatform());
  });
});

describe('the browser store', () => {
  afterEach(() => localStorage.clear());

  it('reads and writes what the phone app\'s preferences keep in a web view, and nothing else', async () => {
    const preferences = new PreferencesWeb();
    await preferences.configure({ group: storeGroup });
    await preferences.set({ key: 'lang', value: 'te' });
    // An entry under another prefix in the same local storage; the key listing below must leave it
    // out.
    localStorage.setItem('CapacitorStorage.other', 'x');
    const { store } = new BrowserPlatform();

    expect(await store.get('lang')).toBe('te');
    await store.set('userId', '42');
    expect((await preferences.get({ key: 'userId' })).value).toBe('42');
    expect((await store.keys()).sort()).toEqual(['lang', 'userId']);
    await store.remove('lang');
    expect((await preferences.get({ key: 'lang' })).value).toBeNull();
  });
});
