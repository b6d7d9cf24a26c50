/*
 * Checks how plain string variables become typed settings and how the demo sign-in list is parsed.
 * Inputs are passed as arguments rather than set in process.env, so the cases share no state and
 * can run in any order. Bad values must throw with the variable's name in the message.
 */
import { describe, expect, it } from 'vitest';
import { parseDemoUsers, readSettings } from '../src/settings.js';

describe('settings', () => {
  it('default to the local address, the data folder, the two demo sign-ins and the app version 1.0.5', () => {
    // toMatchObject tolerates further settings such as tokenIdleMs, but the demoUsers array must
    // match in length.
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1', port: 8080, dataDir: './data', staticDir: './dist',
      demoUsers: [{ userName: 'VM100001', password: 'Demo@1234' }, { userName: 'VM200002', password: 'Demo@5678' }],
      version: { Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 },
    });
  });

  it('let a token idle for 30 minutes expire, or as long as told', () => {
    expect(readSettings({}).tokenIdleMs).toBe(30 * 60_000);
    expect(readSettings({ WEYO_TOKEN_IDLE_MINUTES: '45' }).tokenIdleMs).toBe(45 * 60_000);
  });

  it('let a tester force an update for one organization', () => {
    expect(readSettings({ WEYO_APP_VERSION: '1.0.6', WEYO_FORCE_UPDATE: 'true', WEYO_VERSION_ORG: '102' }).version)
      .toEqual({ Version: '1.0.6', ForceUpdate: true, OrganizationID: 102 });
  });

  // A trailing number is the organization only if a password remains before it: 'a:p:ss:102' gives
  // 'p:ss' and 102, while 'a:123' keeps '123' as password.
  it.each([
    ['a:b', [{ userName: 'a', password: 'b' }]],
    ['a:p:ss:102, b:x', [{ userName: 'a', password: 'p:ss', organizationId: 102 }, { userName: 'b', password: 'x' }]],
    ['a:123', [{ userName: 'a', password: '123' }]],
  ])('read demo sign-ins from %j', (text, users) => {
    expect(parseDemoUsers(text)).toEqual(users.map((u) => ({ organizationId: undefined, ...u })));
  });

  it.each(['nopassword', ':secret', 'a:'])('refuse the demo sign-in %j', (text) => {
    expect(() => parseDemoUsers(text)).toThrow(/WEYO_DEMO_USERS/);
  });

  it('refuse a port that is not one', () => {
    expect(() => readSettings({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});
