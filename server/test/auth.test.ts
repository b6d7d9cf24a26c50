/*
 * Checks signing in, bearer tokens, throttling, device marks, password hashes, recovery codes and
 * password changes by sending requests to a service started for each test. The tests share the
 * variable `service`: a test assigns it first, the helpers read it when called, and the hook after
 * each test stops it. Time is moved by reassigning a `now` that the service reads through its
 * clock, so no test sleeps. Where the answer alone proves too little, the tests look into the
 * store or the outbox file.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { hashPassword, passwordCost } from '../src/auth.js';
import { api, json, member1, member2, startService, testPasswordCost, type TestService } from './helpers.js';

let service: TestService;
// The `?.` covers a first test that fails before it has assigned a service; without it the hook's
// own error would be added to the real one.
afterEach(() => service?.stop());

/**
 * Sends the body as it stands, so that tests can post malformed ones. `client` is the address the
 * request is to come from; limits are counted by it, which is why tests that mix clients spell it
 * out.
 */
const tokenRequest = (body: string, type = 'application/x-www-form-urlencoded', client = 'local') =>
  service.from(client, `${api}token`, { method: 'POST', headers: { 'Content-Type': type }, body });
const signInFrom = (client: string, userName: string, password: string) => tokenRequest(form(userName, password), undefined, client);
/**
 * With rule(3) failures one to three are answered normally, and the third starts a wait of 1000
 * ms. Further failures double it, up to a minute, and a day without failure clears the count.
 */
const rule = (free: number) => ({ free, baseDelayMs: 1000, maxDelayMs: 60_000, forgetMs: 24 * 3600_000 });
/**
 * Without the encoding a "&", "=" or "+" in a name or password would change how the form is split.
 */
const form = (userName: string, password: string) =>
  `grant_type=password&username=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`;

describe('the token request', () => {
  it('answers the sign-in record, and the token opens the other operations', async () => {
    service = await startService();
    const answer = await json(await tokenRequest(form(member1.userName, member1.password)));
    expect(answer).toMatchObject({ OrganizationID: 101, ProfileID: 1001, userName: 'VM100001', Name: 'Ravi Kumar Reddy' });
    // 43 characters of this alphabet are what 32 bytes make in base64url without padding.
    expect(answer.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await service.get('api/WeyoUserAppApi/GetAppversion', answer.access_token)).status).toBe(200);
    // Only a hash of the token is kept.
    expect(JSON.stringify(service.store.db.prepare('SELECT * FROM tokens').all())).not.toContain(answer.access_token);
  });

  it.each([
    ['a wrong password', form(member1.userName, 'Demo@12345')],
    ['an unknown user name', form('VM999999', member1.password)],
  ])('refuses %s with 400 and one message for both', async (_name, body) => {
    service = await startService();
    const answer = await tokenRequest(body);
    expect(answer.status).toBe(400);
    // Comparing the whole body makes sure that no extra field tells a wrong password from an
    // unknown name.
    expect(await json(answer)).toEqual({ error: 'invalid_grant', error_description: 'The user name or password is incorrect.' });
  });

  it.each([
    ['no grant type', 'username=VM100001&password=Demo%401234'],
    ['no password', 'grant_type=password&username=VM100001'],
    ['a JSON body', JSON.stringify({ username: 'VM100001', password: 'Demo@1234' })],
  ])('refuses %s with 400', async (_name, body) => {
    service = await startService();
    // The content type follows the body. Passing undefined brings in the form type that
    // `tokenRequest` has as its default.
    expect((await tokenRequest(body, body.startsWith('{') ? 'application/json' : undefined)).status).toBe(400);
  });

  it('takes user names and passwords with "&", "=", "+" and spaces unchanged', async () => {
    // Name and password hold the characters that have a meaning in form bodies. "+" travels as %2B
    // and a space as %20, so decoding twice would turn the plus into a space and refuse the
    // sign-in.
    service = await startService({ demoUsers: [{ userName: 'a&b=c', password: 'P@ss w+rd=&1' }] });
    const answer = await json(await tokenRequest(form('a&b=c', 'P@ss w+rd=&1')));
    expect(answer.userName).toBe('a&b=c');
  });

  it('issues tokens that expire', async () => {
    let now = new Date('2025-01-01T08:00:00Z');
    // The clock is a function that reads `now` at each call, so assigning a new date moves the
    // time of the running service.
    service = await startService({ clock: () => now, tokenLifetimeMs: 3600_000 });
    const token = await service.signIn();
    expect((await service.get('api/WeyoUserAppApi/GetAppversion', token)).status).toBe(200);
    now = new Date('2025-01-01T09:00:01Z');
    expect((await service.get('api/WeyoUserAppApi/GetAppversion', token)).status).toBe(401);
  });

  it('lets a token unused for the idle time expire, and one in use live to the end of its lifetime', async () => {
    let now = new Date('2025-01-01T08:00:00Z');
    service = await startService({ clock: () => now, tokenLifetimeMs: 3600_000 });
    const at = (time: string) => { now = new Date(`2025-01-01T${time}Z`); };
    const version = (token: string) => service.get('api/WeyoUserAppApi/GetAppversion', token).then((a) => a.status);
    // Three tokens made at 08:00: `busy` is used again within every 30 minutes, `idle` is left
    // unused until 08:59, and `uploads` is used once, at 08:29.
    const busy = await service.signIn();
    const idle = await service.signIn();
    const uploads = await service.signIn();
    const steps: [time: string, token: string, status: number][] = [
      ['08:20:00', busy, 200], ['08:29:00', uploads, 200], ['08:40:00', busy, 200],
      ['08:59:00', idle, 401], ['08:59:59', busy, 200],
    ];
    // The steps must run in the order of their times, as the clock is set forward before each one
    // and a use renews the idle time. Comparing the time along with the status makes a failure
    // name its step.
    for (const [time, token, status] of steps) {
      at(time);
      expect([time, await version(token)]).toEqual([time, status]);
    }
    // 30 minutes after its last use, on the upload application too.
    expect((await service.app.request('/WeyoUser/Api/Insurance/UploadFiles/1', { method: 'POST', headers: { Authorization: `Bearer ${uploads}` } })).status).toBe(401);
    // Two seconds after its last use, so idleness cannot be the cause: the hour since sign-in has
    // run out.
    at('09:00:01');
    expect(await version(busy)).toBe(401);
  });

  it('keeps the idle time a setting, 30 minutes unless told', async () => {
    let now = new Date('2025-01-01T08:00:00Z');
    service = await startService({ clock: () => now, tokenIdleMs: 5 * 60_000 });
    const token = await service.signIn();
    // Exactly five minutes later, which pins the edge: a token is already refused when the idle
    // time is reached, not just once it is passed.
    now = new Date('2025-01-01T08:05:00Z');
    expect((await service.get('api/WeyoUserAppApi/GetAppversion', token)).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['a made-up token', 'Bearer aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'],
    ['another scheme', 'Basic dm0xMDAwMDE6RGVtb0AxMjM0'],
  ])('every other operation needs a valid bearer token: %s', async (_name, header) => {
    service = await startService();
    // The header is left out altogether when there is none. Passing undefined as its value would
    // send the text "undefined" and test something else.
    const answer = await service.app.request(`${api}api/Dashboard/GetUsertest?ProfileID=1001&OrganizationID=101`, { headers: header ? { Authorization: header } : {} });
    expect(answer.status).toBe(401);
  });
});

describe('sign-in throttling', () => {
  it('slows down the client that fails for a user name, never the member signing in from another client', async () => {
    service = await startService({ limits: { signIn: rule(3) } });
    // Three checks have room at once under rule(3). The other five tries wait for those, then find
    // the 1000 ms delay of the third failure and get 429. The statuses are sorted because which of
    // the tries win is not fixed.
    const tries = await Promise.all(Array.from({ length: 8 }, () => signInFrom('10.0.0.66', member1.userName, 'Wrong@1234')));
    // Attempts are counted before the password is checked, so parallel guesses get no more than the free ones.
    expect(tries.map((t) => t.status).sort()).toEqual([400, 400, 400, 429, 429, 429, 429, 429]);
    // The right password is refused as well, since the wait is looked at before the password. What
    // is left of the 1000 ms is rounded up to whole seconds, hence '1'.
    const throttled = await signInFrom('10.0.0.66', member1.userName, member1.password);
    expect(throttled.status).toBe(429);
    expect(throttled.headers.get('Retry-After')).toBe('1');
    // The count belongs to the pair of user name and client. Changing either one of them, as these
    // two sign-ins do, leads to a fresh count.
    expect((await signInFrom('10.0.0.7', member1.userName, member1.password)).status).toBe(200);
    expect((await signInFrom('10.0.0.66', member2.userName, member2.password)).status).toBe(200);
  });

  it('doubles the wait with each further failure, and a correct sign-in after the wait starts afresh', async () => {
    let now = new Date('2025-01-01T08:00:00Z');
    service = await startService({ clock: () => now, limits: { signIn: rule(2) } });
    const later = (ms: number) => { now = new Date(now.getTime() + ms); };
    // Two failures use up the free ones of rule(2), so the next try already meets a wait of 1000
    // ms.
    for (let i = 0; i < 2; i++) expect((await signInFrom('10.0.0.66', member1.userName, 'Wrong@1234')).status).toBe(400);
    const waits: (string | null)[] = [];
    // Each round makes a refused try, waits, then fails once more. The refused try must not count
    // as a failure, or the waits would grow faster than 1, 2 and 4 seconds.
    for (const wait of [1000, 2000, 4000]) {
      const answer = await signInFrom('10.0.0.66', member1.userName, 'Wrong@1234');
      expect(answer.status).toBe(429);
      waits.push(answer.headers.get('Retry-After'));
      // Moves the clock by exactly the wait; at that moment the remaining time is 0 and the try is
      // let through.
      later(wait);
      expect((await signInFrom('10.0.0.66', member1.userName, 'Wrong@1234')).status).toBe(400);
    }
    expect(waits).toEqual(['1', '2', '4']);
    // The loop ends with five failures, so the wait is 1000 * 2 ** (5 - 2) = 8000 ms.
    later(8000);
    expect((await signInFrom('10.0.0.66', member1.userName, member1.password)).status).toBe(200);
    expect((await signInFrom('10.0.0.66', member1.userName, 'Wrong@1234')).status).toBe(400);
  });

  it('slows down a client that tries one password over many user names', async () => {
    service = await startService({ limits: { client: rule(5) } });
    // Each name fails just once, which keeps the counts per name low. What adds up is the count of
    // the client over all names, and the fifth failure starts its wait.
    for (let i = 0; i < 5; i++) expect((await signInFrom('10.0.0.66', `VM90000${i}`, member1.password)).status).toBe(400);
    expect((await signInFrom('10.0.0.66', member1.userName, member1.password)).status).toBe(429);
    expect((await signInFrom('10.0.0.7', member1.userName, member1.password)).status).toBe(200);
  });

  it.each([
    ['addresses of one IPv6 network, however written', ['2001:db8:1:2::66', '2001:DB8:1:2:ffff::1', '2001:0db8:0001:0002:0:0:0:9'],
      '2001:db8:1:2:abcd:ef01:2345:6789', '2001:db8:1:3::66'],
    ['an IPv4 address, plain and in IPv6 form', ['10.0.0.66', '::ffff:10.0.0.66', '10.0.0.66'], '::FFFF:10.0.0.66', '10.0.0.67'],
  ])('counts %s as one client', async (_name, tries, same, other) => {
    service = await startService({ limits: { client: rule(3) } });
    // A different unknown name per try leaves the client's count as the one that can fill up. It
    // reaches three only if `clientOf` gives the spellings one key, here 2001:db8:1:2::/64 or
    // 10.0.0.66.
    for (const [i, address] of tries.entries()) expect((await signInFrom(address, `VM90000${i}`, member1.password)).status).toBe(400);
    expect((await signInFrom(same, member1.userName, member1.password)).status).toBe(429);
    // The neighbouring network or address has the right password too and gets in, so the grouping
    // is not wider than meant.
    expect((await signInFrom(other, member1.userName, member1.password)).status).toBe(200);
  });
});

describe('sign-ins at the same moment', () => {
  it('lets every correct sign-in through, however many are in flight from one client', async () => {
    service = await startService();
    const many = (user: typeof member1, n: number) => Array.from({ length: n }, () => signInFrom('10.0.0.5', user.userName, user.password));
    // Six at once is one more than the five free failures of `defaultLimits`, so the last has to
    // wait for a place instead of being refused.
    expect((await Promise.all(many(member1, 6))).map((a) => a.status)).toEqual(Array(6).fill(200));
    // Together 24 tries from one client exceed its 20 free failures as well, so the queue for the
    // client is used along with those for the names.
    const both = await Promise.all([...many(member1, 12), ...many(member2, 12)]);
    expect(both.map((a) => a.status)).toEqual(Array(24).fill(200));
  });

  it('gives parallel guesses no more checks than guesses in turn, and correct sign-ins beside them still go through', async () => {
    service = await startService({ limits: { signIn: rule(3) } });
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, () => signInFrom('10.0.0.66', member1.userName, 'Wrong@1234')),
      ...Array.from({ length: 6 }, () => signInFrom('10.0.0.5', member1.userName, member1.password)),
    ]);
    const statuses = answers.map((a) => a.status);
    // Promise.all keeps the order of the requests, so the first ten answers belong to the guesses.
    // They are cut out before sorting, which would otherwise mix in the correct sign-ins.
    expect(statuses.slice(0, 10).sort()).toEqual([400, 400, 400, ...Array(7).fill(429)]);
    expect(statuses.slice(10)).toEqual(Array(6).fill(200));
  });
});

describe('a known device', () => {
  const markOf = (answer: Response) => answer.headers.get('Weyo-Device')!;
  /** A shared address: another client on it fails until both of its counts hold it. */
  const holdAddress = async (address: string) => {
    for (let i = 0; i < 8; i++) await signInFrom(address, member1.userName, 'Wrong@1234');
    // Proves the hold with the right password. Without this a later 200 could not be put down to
    // the mark.
    expect((await signInFrom(address, member1.userName, member1.password)).status).toBe(429);
  };
  const withMark = (address: string, headers: Record<string, string>, user = member1) =>
    service.from(address, `${api}token`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body: form(user.userName, user.password) });

  it('is marked at sign-in by a signed cookie for the browser and the same mark in a header for the phone app', async () => {
    service = await startService();
    const answer = await signInFrom('10.0.0.5', member1.userName, member1.password);
    const cookie = answer.headers.get('Set-Cookie')!;
    // Cookie and header must carry the same mark, as a client may send back either one.
    expect(cookie).toContain(`weyo_device=${markOf(answer)}`);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    // The path keeps the browser from sending the mark with requests other than those for a token.
    expect(cookie).toMatch(/Path=\/WeyoUserAppApi\/token/);
    // A failed sign-in hands out no mark; otherwise guessing would earn the exemption that a mark
    // gives. The header is read directly because null is the expected value.
    expect((await signInFrom('10.0.0.5', member1.userName, 'Wrong@1234')).headers.get('Weyo-Device')).toBeNull();
  });

  it.each([
    ['the cookie', (mark: string) => ({ Cookie: `weyo_device=${mark}` })],
    ['the header', (mark: string) => ({ 'Weyo-Device': mark })],
  ])('signs in with its mark in %s while others\' failures hold its address', async (_name, carry) => {
    service = await startService({ limits: { signIn: rule(3), client: rule(5) } });
    // The mark has to be fetched before the address is held, since signing in without one is
    // refused afterwards.
    const mark = markOf(await signInFrom('10.0.0.5', member1.userName, member1.password));
    await holdAddress('10.0.0.5');
    const answer = await withMark('10.0.0.5', carry(mark));
    expect(answer.status).toBe(200);
    // The device keeps its identifier under a fresh mark, which does not name the member.
    expect(markOf(answer).split('.')[0]).toBe(mark.split('.')[0]);
    // Identifier, end time in digits and a closing part, joined by dots. The forged marks in the
    // next test are built on this shape.
    expect(mark.split('.')).toHaveLength(3);
  });

  it.each([
    ['another member\'s mark', async () => markOf(await signInFrom('10.0.0.6', member2.userName, member2.password))],
    ['a mark with its end moved', async () => markOf(await signInFrom('10.0.0.6', member1.userName, member1.password)).replace(/\.(\d+)\./, '.9$1.')],
    ['a mark made up', async () => `${'A'.repeat(16)}.99999999999999.${'B'.repeat(43)}`],
  ])('does not free %s from the held address', async (_name, makeMark) => {
    service = await startService({ limits: { signIn: rule(3), client: rule(5) } });
    const mark = await makeMark();
    await holdAddress('10.0.0.5');
    // The second row puts a 9 before the digits of the end, giving a later time under the old
    // closing part. It must fail because that part no longer fits.
    expect((await withMark('10.0.0.5', { Cookie: `weyo_device=${mark}` })).status).toBe(429);
  });

  it('counts a marked device\'s own failures against it', async () => {
    service = await startService({ limits: { signIn: rule(3) } });
    const mark = markOf(await signInFrom('10.0.0.5', member1.userName, member1.password));
    const wrong = () => service.from('10.0.0.5', `${api}token`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Weyo-Device': mark }, body: form(member1.userName, 'Wrong@1234'),
    });
    // A mark moves the device to a count of its own but does not lift the limit: after three
    // failures under rule(3) the fourth try is refused.
    for (let i = 0; i < 3; i++) expect((await wrong()).status).toBe(400);
    expect((await wrong()).status).toBe(429);
  });
});

describe('password hashes', () => {
  // Gives memory in KiB, passes and lanes as numbers, or undefined for a hash of another form, so
  // the comparison also checks that the hash is Argon2id.
  const argon2Cost = (hash: string) => /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$/.exec(hash)?.slice(1).map(Number);
  /** A hash of the service's older form, scrypt$N$r$p$salt$key. */
  const scryptHash = (password: string, N: number) => {
    const salt = randomBytes(16);
    const key = scryptSync(password, salt, 64, { N, r: 8, p: 1 });
    // The cost and the salt are written beside the key because checking a password means deriving
    // the key again with the same values.
    return ['scrypt', N, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  };

  it.each([
    ['an scrypt hash of the older form', () => Promise.resolve(scryptHash(member1.password, 2 ** 14))],
    ['an Argon2id hash of a lower cost', () => hashPassword(member1.password, testPasswordCost)],
  ])('are made in Argon2id at 19 MiB, 2 passes, 1 lane, and %s is made again at the next correct sign-in', async (_name, older) => {
    // Runs at the service's own cost, which is what this test is about; `testPasswordCost` serves
    // as the lower cost to be upgraded from.
    service = await startService({ passwordCost });
    expect(argon2Cost(service.store.member(member1.profileId)!.passwordHash)).toEqual([19 * 1024, 2, 1]);
    const old = await older();
    // Writes straight into the store, past the service, to stand for a hash made earlier.
    service.store.setPassword(member1.profileId, old);
    expect((await signInFrom('10.0.0.5', member1.userName, 'Wrong@1234')).status).toBe(400);
    // A wrong password must leave the hash alone. Hashing again at that point would store the
    // wrong password as the new one.
    expect(service.store.member(member1.profileId)!.passwordHash).toBe(old);
    expect((await signInFrom('10.0.0.5', member1.userName, member1.password)).status).toBe(200);
    const upgraded = service.store.member(member1.profileId)!.passwordHash;
    expect(argon2Cost(upgraded)).toEqual([19 * 1024, 2, 1]);
    expect((await signInFrom('10.0.0.5', member1.userName, member1.password)).status).toBe(200);
    // A new hash would get a new salt and so differ. Equal text shows that a hash already at the
    // wanted cost is not made again.
    expect(service.store.member(member1.profileId)!.passwordHash).toBe(upgraded);
  });

  it('are of the password as typed in any Unicode normal form', async () => {
    service = await startService();
    const composed = 'Sécret@1';
    // The stored password has "e" and a separate accent, the one sent below has the single letter
    // "é". They look alike but differ in bytes, so both must be brought to one form before
    // hashing.
    service.store.setPassword(member1.profileId, await hashPassword(composed.normalize('NFD'), testPasswordCost));
    expect((await signInFrom('10.0.0.5', member1.userName, composed)).status).toBe(200);
  });

  // The replacement changes the cost fields alone: 2 ** 20 is above the ceiling, and 100000 lies
  // between 2 ** 16 and 2 ** 17. The pattern has no groups, so "$1" in the replacement stays plain
  // text.
  it.each([
    ['an scrypt cost above the service\'s ceiling', () => scryptHash(member1.password, 2 ** 14).replace(/\$16384\$8\$1\$/, '$1048576$8$1$')],
    ['an scrypt cost that is not a power of two', () => scryptHash(member1.password, 2 ** 14).replace(/\$16384\$8\$1\$/, '$100000$8$1$')],
    ['an Argon2id memory far above the service\'s own', () => '$argon2id$v=19$m=4194304,t=2,p=1$c2FsdHNhbHRzYWx0c2FsdA$pfOwK8npBk87+/1HJuOacTRB6MXAtm5jxYr06CShv5Y'],
  ])('refuse a stored hash with %s', async (_name, stored) => {
    service = await startService();
    service.store.setPassword(member1.profileId, stored());
    // The refusal looks like a wrong password, 400, and not like a server error, though the stored
    // text could not be used.
    expect((await signInFrom('10.0.0.5', member1.userName, member1.password)).status).toBe(400);
  });
});

describe('password recovery with a one-time code', () => {
  const requestCode = (loginId: unknown) => service.post('Api/Healthstate/GetForgotPasswordNotification', { LoginID: loginId });
  // The undefined argument is the token: recovery works without a session. Password and
  // confirmation are equal here; tests of a mismatch post their own body.
  const newPassword = (otp: string, password = 'Fresh@2024', client?: string) =>
    service.post('api/Account/SaveNewPassword', { Password: password, OTP: otp, ConfirmPassword: password, UserName: member1.userName }, undefined, client);
  // Shared by the tests of this block that pass it as their clock, and not reset between them.
  // `later` moves it forward, so a test may start on a later day than the one written here and
  // must not rely on the date.
  let now = new Date('2025-01-01T08:00:00Z');
  const later = (ms: number) => { now = new Date(now.getTime() + ms); };
  // Takes the third tab-separated field of the newest line. Trimming removes the final newline,
  // which would otherwise make the last line empty. After several requests this is the code of the
  // last one delivered.
  const outboxCode = () => readFileSync(service.outbox, 'utf8').trim().split('\n').at(-1)!.split('\t')[2];

  it('delivers the code to the outbox only, and the code sets a new password once', async () => {
    service = await startService();
    const answer = await requestCode(member1.userName);
    expect(answer.status).toBe(200);
    const code = outboxCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(await answer.text()).not.toContain(code);
    // The quotes around the code matter: six digits could turn up by chance inside a longer number
    // such as a time.
    expect(JSON.stringify(service.store.db.prepare('SELECT * FROM one_time_codes').all())).not.toContain(`"${code}"`);
    expect((await newPassword(code)).status).toBe(200);
    // The same code with another password is refused, so the first success has used it up.
    expect((await newPassword(code, 'Again@2024')).status).toBe(400);
    // `signIn` rejects when the service refuses, so the bare call is a check in itself.
    await service.signIn({ userName: member1.userName, password: 'Fresh@2024' });
  });

  it('lets a code set one password only, when two requests bring it at the same moment', async () => {
    service = await startService();
    await requestCode(member1.userName);
    const code = outboxCode();
    const passwords = ['Fresh@2024', 'Other@2024'];
    const answers = await Promise.all(passwords.map((password) => newPassword(code, password)));
    // One request must win, but which one is open, so the statuses are compared sorted.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    // Answers stand in the order of the passwords, so the index of the 200 names the password that
    // must now work. This catches a service that tells one request yes but stores the other's
    // password.
    const winner = passwords[answers.findIndex((a) => a.status === 200)];
    await service.signIn({ userName: member1.userName, password: winner });
  });

  it('answers an unknown user name as a known one, and writes nothing', async () => {
    service = await startService();
    const answer = await requestCode('VM424242');
    expect(answer.status).toBe(200);
    // Both bodies are compared in full. The member's own request is made here and does reach the
    // outbox; the next line then looks for the unknown name in it.
    expect(await answer.json()).toEqual(await (await requestCode(member1.userName)).json());
    expect(readFileSync(service.outbox, 'utf8')).not.toContain('VM424242');
  });

  it('gives up a code after five wrong tries', async () => {
    service = await startService();
    await requestCode(member1.userName);
    const code = outboxCode();
    // Picks another guess in the rare case that the real code is 000000, which would make the test
    // fail by luck.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await newPassword(wrong)).status).toBe(400);
    // Even the right code is refused now: the five wrong tries have spent it.
    expect((await newPassword(code)).status).toBe(400);
  });

  it('lets a code expire after ten minutes', async () => {
    let now = new Date('2025-01-01T08:00:00Z');
    service = await startService({ clock: () => now });
    await requestCode(member1.userName);
    // One second past the ten minutes. This `now` is the test's own and hides the one shared by
    // the block.
    now = new Date('2025-01-01T08:10:01Z');
    expect((await newPassword(outboxCode())).status).toBe(400);
  });

  it('refuses a new password that breaks the rules or its confirmation, and keeps the code', async () => {
    service = await startService();
    await requestCode(member1.userName);
    const code = outboxCode();
    expect((await newPassword(code, 'lowercase1')).status).toBe(400);
    expect((await service.post('api/Account/SaveNewPassword', { Password: 'Fresh@2024', OTP: code, ConfirmPassword: 'Other@2024', UserName: 'VM100001' })).status).toBe(400);
    // The same code still works after two refusals, so the password rules and the confirmation are
    // checked before the code is used up.
    expect((await newPassword(code)).status).toBe(200);
  });

  describe('guessing', () => {
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    const requestFrom = (client: string, loginId = member1.userName) =>
      service.post('Api/Healthstate/GetForgotPasswordNotification', { LoginID: loginId }, undefined, client);
    // The new password is valid and confirmed, so a 400 comes from the code and not from the
    // password rules.
    const guessFrom = (client: string, otp: string, userName = member1.userName) => service.post('api/Account/SaveNewPassword',
      { Password: 'Fresh@2024', OTP: otp, ConfirmPassword: 'Fresh@2024', UserName: userName }, undefined, client);
    const sent = () => readFileSync(service.outbox, 'utf8').trim().split('\n').length;
    // Spreads i over the last two parts, so 300 becomes 10.20.1.44. Another `net` gives addresses
    // that do not overlap with the first set.
    const addresses = (n: number, net = 20) => Array.from({ length: n }, (_, i) => `10.${net}.${i >> 8}.${i & 255}`);

    it('keeps the member\'s code when others flood the user name with code requests, and sends five codes a day at most', async () => {
      service = await startService({ clock: () => now });
      expect((await requestFrom('10.0.0.7')).status).toBe(200);
      const code = outboxCode();
      const answers = await Promise.all(addresses(14).map((address) => requestFrom(address)));
      // The member's request was the first of the day's five, so four of the fourteen others still
      // get a code and ten are refused.
      expect(answers.map((a) => a.status).sort()).toEqual([...Array(4).fill(200), ...Array(10).fill(429)]);
      expect((await answers.find((a) => a.status === 429)!.json()).Message).toMatch(/^5 codes have been sent for this user name today/);
      expect(sent()).toBe(5);
      // The member's code was followed by four newer ones for the same name and still works from
      // the client that asked for it.
      expect((await newPassword(code, 'Fresh@2024', '10.0.0.7')).status).toBe(200);
      later(24 * 3600_000);
      // A full day later the count has run out and a sixth code goes to the outbox.
      expect((await requestFrom('10.0.0.99')).status).toBe(200);
      expect(sent()).toBe(6);
    });

    it('holds back the clients that send wrong codes, never the member with the code asked for', async () => {
      service = await startService({ clock: () => now });
      await requestFrom('10.0.0.7');
      const code = outboxCode();
      const tries = await Promise.all(addresses(30).map((address) => guessFrom(address, wrongFor(code))));
      // Ten wrong codes a day from clients that did not ask for the code; then such clients only wait.
      expect(tries.map((t) => t.status).sort()).toEqual([...Array(10).fill(400), ...Array(20).fill(429)]);
      // The right code from a client that did not ask for it is held back too; letting it through
      // would tell a guesser that it was right.
      expect((await guessFrom('10.0.0.8', code)).status).toBe(429);
      // The member's own client tries its own code: four wrong tries still leave the right one.
      for (let i = 0; i < 4; i++) expect((await guessFrom('10.0.0.7', wrongFor(code))).status).toBe(400);
      // The fifth try of this client's code, the last one it has. The strangers' ten failures have
      // not been charged to it.
      expect((await guessFrom('10.0.0.7', code)).status).toBe(200);
      await service.signIn({ userName: member1.userName, password: 'Fresh@2024' });
    });

    it('lets a member whose address changed use the code while strangers have not used up the day', async () => {
      service = await startService();
      await requestFrom('10.0.0.7');
      const code = outboxCode();
      // Nine failures are one below the day's limit of ten, so a stranger's next try is still
      // checked.
      for (const address of addresses(9)) expect((await guessFrom(address, wrongFor(code))).status).toBe(400);
      expect((await guessFrom('10.9.9.9', code)).status).toBe(200);
    });

    it('bounds the codes anyone may try for one user name in a day, from however many clients', async () => {
      service = await startService({ clock: () => now });
      const wrongAnswers = async () => {
        let wrong = 0;
        for (const address of addresses(40, 30)) {
          await requestFrom(address);
          // A 400 stands for a guess that was checked and found wrong; other answers are not
          // counted. Six tries per client go one beyond what a code allows, and stay far below the
          // client's own limit of 20.
          for (let i = 0; i < 6; i++) if ((await guessFrom(address, '123456')).status === 400) wrong += 1;
        }
        return wrong;
      };
      // Five codes of five tries each, and ten tries from clients without a code of their own:
      // with up to five codes tried at once, at most 75 chances in a million a day.
      expect(await wrongAnswers()).toBe(35);
      // The clock has not moved, so the day's codes and tries are used up and the same 40 clients
      // get nothing checked.
      expect(await wrongAnswers()).toBe(0);
      later(24 * 3600_000);
      expect(await wrongAnswers()).toBeGreaterThan(0);
    });

    it('answers a user name that no member has as a member\'s, so the answers do not tell which exists', async () => {
      service = await startService({ limits: { strangerCodeFailures: 3 } });
      const answers = async (userName: string) => {
        const seen: [number, string][] = [];
        // Keeps the text along with the status, so a difference in wording would show as well.
        const note = async (answer: Response) => { seen.push([answer.status, await answer.text()]); };
        await note(await requestFrom('10.0.1.1', userName));
        for (let i = 0; i < 4; i++) await note(await guessFrom(`10.0.2.${i}`, '123456', userName));
        for (let i = 0; i < 6; i++) await note(await guessFrom('10.0.1.1', '123456', userName));
        return seen;
      };
      const known = await answers(member1.userName);
      // The request, then four strangers of whom three are checked, then the asking client with
      // its five tries and a sixth that is refused.
      expect(known.map(([status]) => status)).toEqual([200, 400, 400, 400, 429, 400, 400, 400, 400, 400, 429]);
      // The unknown name goes through the same steps from the same addresses. Its counts must run
      // even though there is no member and no code behind it, or the first 429 would come at
      // another place.
      expect(await answers('VM424242')).toEqual(known);
    });

    it('counts parallel guesses one after another', async () => {
      service = await startService({ limits: { strangerCodeFailures: 4 } });
      await requestFrom('10.0.0.7');
      const code = outboxCode();
      const tries = await Promise.all(Array.from({ length: 8 }, () => guessFrom('10.0.0.66', wrongFor(code))));
      // With the limit set to four, the eight parallel guesses get four checks, as many as they
      // would get one after the other.
      expect(tries.map((t) => t.status).sort()).toEqual([400, 400, 400, 400, 429, 429, 429, 429]);
      expect((await guessFrom('10.0.0.66', code)).status).toBe(429);
      // The code survives the failures of the other client, so they were not counted as tries of
      // this client's code.
      expect((await guessFrom('10.0.0.7', code)).status).toBe(200);
    });

    it('slows down a client that guesses codes over many user names', async () => {
      service = await startService({ limits: { client: { free: 5, baseDelayMs: 1000, maxDelayMs: 60_000, forgetMs: 3600_000 } } });
      await service.post('Api/Healthstate/GetForgotPasswordNotification', { LoginID: member1.userName }, undefined, '10.0.0.7');
      const code = outboxCode();
      // Five names with one wrong code each, so the limits per name stay out of play and the
      // client's count reaches its five.
      for (let i = 0; i < 5; i++) {
        const answer = await service.post('api/Account/SaveNewPassword',
          { Password: 'Fresh@2024', OTP: '123456', ConfirmPassword: 'Fresh@2024', UserName: `VM90000${i}` }, undefined, '10.0.0.66');
        expect(answer.status).toBe(400);
      }
      // The right code is refused from that client and accepted from the other one below, which
      // also shows that the refused try did not use it up.
      expect((await newPassword(code, 'Fresh@2024', '10.0.0.66')).status).toBe(429);
      expect((await newPassword(code, 'Fresh@2024', '10.0.0.7')).status).toBe(200);
    });
  });

  it('lets another client\'s code requests neither use up the member\'s requests nor void the member\'s code', async () => {
    service = await startService();
    const from = (client: string) => service.post('Api/Healthstate/GetForgotPasswordNotification', { LoginID: member1.userName }, undefined, client);
    for (let i = 0; i < 3; i++) expect((await from('10.0.0.66')).status).toBe(200);
    // The fourth request of one client for one name goes beyond the three that `defaultLimits`
    // grants it within the window.
    expect((await from('10.0.0.66')).status).toBe(429);
    expect((await from('10.0.0.7')).status).toBe(200);
    // Must be read before the next request, which adds a newer line to the outbox. The accepted
    // requests come to 3 + 1 + 1 = 5, exactly the day's limit for the name, so one more would be
    // refused.
    const code = outboxCode();
    expect((await from('10.0.0.68')).status).toBe(200);
    expect((await newPassword(code, 'Fresh@2024', '10.0.0.7')).status).toBe(200);
  });

  it('limits code requests per user name', async () => {
    service = await startService({ limits: { codeRequests: 2 } });
    expect((await requestCode(member1.userName)).status).toBe(200);
    expect((await requestCode(member1.userName)).status).toBe(200);
    expect((await requestCode(member1.userName)).status).toBe(429);
    // Two lines for three requests: the refused one delivered nothing.
    expect(readFileSync(service.outbox, 'utf8').trim().split('\n')).toHaveLength(2);
  });
});

describe('password change', () => {
  // `confirm` falls back to the new password also when undefined is passed, so the rows below with
  // undefined send a matching confirmation.
  const change = (token: string, oldPassword: string, newPassword: string, confirm = newPassword) =>
    service.post('api/Account/ChangePassword', { OldPassword: oldPassword, NewPassword: newPassword, ConfirmPassword: confirm, UserName: 'VM100001' }, token);

  it.each([
    ['a wrong old password', 'Wrong@1234', 'Fresh@2024', undefined],
    ['a new password without an upper-case letter', member1.password, 'fresh@2024', undefined],
    ['a confirmation that differs', member1.password, 'Fresh@2024', 'Fresh@2025'],
  ])('refuses %s and keeps the password', async (_name, oldPassword, newPassword, confirm) => {
    service = await startService();
    const token = await service.signIn();
    expect((await change(token, oldPassword, newPassword, confirm)).status).toBe(400);
    // Signs in with the old password once more and rejects if the refused change had gone through
    // after all.
    await service.signIn();
  });

  it('counts wrong old passwords against the session that sent them, not against the member\'s sign-in', async () => {
    service = await startService({ limits: { signIn: rule(3) } });
    const guessing = await service.signIn();
    const own = await service.signIn(member1, '10.0.0.7');
    // Three wrong old passwords use up rule(3) for this session, so the right one in the next line
    // gets 429.
    for (let i = 0; i < 3; i++) expect((await change(guessing, `Wrong@${i}234`, 'Fresh@2024')).status).toBe(400);
    expect((await change(guessing, member1.password, 'Fresh@2024')).status).toBe(429);
    // A new sign-in and the member's other session both go on working. If the failures were
    // counted by user name alone, one session could shut the member out.
    await service.signIn();
    expect((await change(own, member1.password, 'Fresh@2024')).status).toBe(200);
  });

  it('changes the password and ends the member\'s sessions', async () => {
    service = await startService();
    const token = await service.signIn();
    expect((await change(token, member1.password, 'Fresh@2024')).status).toBe(200);
    // The token that made the change is ended too, so the client has to sign in again with the new
    // password.
    expect((await service.get('api/WeyoUserAppApi/GetAppversion', token)).status).toBe(401);
    await expect(service.signIn()).rejects.toThrow();
    await service.signIn({ userName: member1.userName, password: 'Fresh@2024' });
  });
});
