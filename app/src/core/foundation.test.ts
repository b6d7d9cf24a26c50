/*
 * Exercises the core pieces that screens build on: list marking, route lookup, the persistent
 * session and the deployment settings. The session runs over in-memory stores and the settings are
 * read through a fetch function passed in by the test. Session reads see a write at once, while
 * the write to the stores is queued, so tests flush before they look at a store or open a second
 * session on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform, MemorySecrets, MemoryStore } from '@/platform/fake';
import { groupBy, unique } from '@/core/lists';
import { resolveRoute } from '@/routes';
import { SessionStore } from '@/core/session';
import { defaultSettings, loadSettings, mergeSettings } from '@/core/settings';

describe('list operations', () => {
  it('marks group starts by type and value', () => {
    // Each record is compared only with the one before it, so the fourth starts a group although 1
    // came earlier, and the text '1' starts another after the number 1.
    const list = [{ GroupID: 1 }, { GroupID: 1 }, { GroupID: 2 }, { GroupID: 1 }, { GroupID: '1' }];
    const result = groupBy(list, 'GroupID');
    expect(result.map((r) => r.group_by_CHANGED)).toEqual([true, false, true, true, true]);
    // The marks are written onto the caller's own records; no copies are made.
    expect(result[0]).toBe(list[0]);
  });

  it('compares every named field', () => {
    const list = [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, { a: 1, b: 'y' }];
    expect(groupBy(list, ['a', 'b']).map((r) => r.group_by_CHANGED)).toEqual([true, false, true]);
  });

  it('keeps the last record of each value, in order of first appearance', () => {
    const a1 = { GroupName: 'A', n: 1 };
    const b = { GroupName: 'B', n: 2 };
    const a2 = { GroupName: 'A', n: 3 };
    // A Map keeps a key's first position when its value is overwritten, so a2 takes the place a1
    // had, ahead of b.
    expect(unique([a1, b, a2], 'GroupName')).toEqual([a2, b]);
    expect(unique(undefined, 'GroupName')).toEqual([]);
  });
});

describe('routes', () => {
  it.each([['/logins?x=1', '/logins'], ['/nowhere', '/'], ['/Dash', '/'], ['', '/'], ['/logins', '/logins']])('%s shows %s', (path, shown) => {
    expect(resolveRoute(path).path).toBe(shown);
  });
});

describe('session store', () => {
  it('survives a restart with every value read back as written, and keeps the token out of plain storage', async () => {
    const store = new MemoryStore();
    const secrets = new MemorySecrets();
    const first = new SessionStore(store, secrets);
    await first.load();
    first.set('ChekLogin', true);
    first.set('OrganizationID', 12);
    first.set('UserName', 'VM100001');
    first.set('Relatioshiplst', [{ ID: 3, Name: 'Mother' }]);
    first.set('token', 'secret-token-value');
    // The second store reads only what has been persisted, so the queued writes must finish before
    // it loads.
    await first.flush();

    const second = new SessionStore(store, secrets);
    await second.load();
    expect(second.get('ChekLogin')).toBe(true);
    expect(second.get('OrganizationID')).toBe(12);
    expect(second.get('Relatioshiplst')).toEqual([{ ID: 3, Name: 'Mother' }]);
    expect(second.get('token')).toBe('secret-token-value');
    expect(second.get('docId')).toBeUndefined();
    expect([...store.data.values()].join('\n')).not.toContain('secret-token-value');
    expect(secrets.value).toBe('secret-token-value');
  });

  it('clears protected storage when the token is emptied', async () => {
    const platform = new FakePlatform();
    const session = new SessionStore(platform.store, platform.secrets);
    session.set('token', 'abc');
    // Both token writes go through one queue in call order, so the clearing runs after 'abc' is
    // stored and has the last word.
    session.set('token', '');
    await session.flush();
    expect(platform.secrets.value).toBeNull();
  });

  it('hands out lists as copies', async () => {
    const session = new SessionStore(new MemoryStore(), new MemorySecrets());
    session.set('Locationlist', [{ ID: 1, Name: 'Hyderabad' }]);
    session.get('Locationlist')!.push({ ID: 2, Name: 'Pune' });
    expect(session.get('Locationlist')).toHaveLength(1);
  });
});

describe('settings', () => {
  it('defaults to the same-origin paths and takes a deployment configuration over them', async () => {
    expect(mergeSettings(null)).toEqual(defaultSettings);
    // One case for each merge rule: a missing end slash is added, a value that is not text leaves
    // the default, and an unknown key is ignored.
    const merged = mergeSettings({ apiUrl: 'https://api.example.org/WeyoUserAppApi', logos: 42, other: 'x' });
    expect(merged.apiUrl).toBe('https://api.example.org/WeyoUserAppApi/');
    expect(merged.logos).toBe(defaultSettings.logos);
    // A reply that arrives but does not parse counts as read, so it yields the defaults without
    // waiting for a later connection.
    const broken = await loadSettings(async () => new Response('{nope', { status: 200 }));
    expect(broken).toEqual(defaultSettings);
  });

  it('started without a connection, takes the deployment\'s addresses once the connection is back', async () => {
    const connection = new EventTarget();
    const deployment = { apiUrl: 'https://api.example.org/WeyoUserAppApi/' };
    let reachable = false;
    const fetchFn = async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(deployment), { status: 200 });
    };
    // The failed first read returns an object that later reads fill in place, which is why the
    // same settings variable is checked to the end.
    const settings = await loadSettings(fetchFn, './settings.json', connection);
    expect(settings.apiUrl).toBe(defaultSettings.apiUrl);
    // Back, but the file still cannot be read: the defaults stay, and the next return tries again.
    connection.dispatchEvent(new Event('online'));
    // Lets the failed read finish, since only then is the next 'online' listener added; an event
    // sent sooner would find none.
    await new Promise((resolve) => setTimeout(resolve));
    expect(settings.apiUrl).toBe(defaultSettings.apiUrl);
    reachable = true;
    connection.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(settings.apiUrl).toBe(deployment.apiUrl));
  });
});
