/*
 * Pins down what the account operations send and how the request core treats the answers. A table
 * pairs each call with its expected method, address and body, and the shared helpers run it. The
 * later tests get a signed-in world with a test server that records requests, gives scripted
 * replies and can hold answers back, then look at the outcome, the loading flag and the count of
 * failure notices. The last group swaps in a transport that never answers, to test the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Http, RequestFailure, requestTimeLimitMs, type Transport } from '@/services/http';
import { settle } from '@/testing/world';
import { AccountService } from '@/services/account';
import { WeyoService } from '@/services/records';
import { StatisticsService } from '@/services/statistics';
import { bodyOf, checkRows, coversEvery, signedIn, type ContractRow } from './support';

/**
 * Headers expected of the two operations sent through `postOpen`. No authorization entry is
 * listed, since they go out without the bearer header.
 */
const open = { 'content-type': 'application/json' };
/**
 * The user name "VN 42&x" must be percent-encoded, giving `VN%2042%26x`. A bare ampersand would
 * end the value early and start another parameter.
 */
const profileQuery = 'ProfileID=1234&loggedinUserID=VN%2042%26x&Username=VN%2042%26x&OrganizationID=7&IsGuest=false';
/**
 * The second column lacks some usual fields and has one the client doesn't know. Both must come
 * back unchanged, so a body rebuilt from known fields only would fail. The row passes a clone,
 * which keeps this expected value untouched by the call.
 */
const columns = [
  { ColumnName: 'FirstName', Value: 'Asha', ColumnType: 'text', IsMandatory: true, Options: null },
  { ColumnName: 'District', Value: null, Unheard: { of: [1, 2] } },
];

const rows: ContractRow[] = [
  {
    name: 'token', call: (w) => w.account.token('u', 'p'), method: 'POST', url: 'token',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: '*/*' }, body: 'grant_type=password&username=u&password=p',
  },
  { name: 'getOrganizations', call: (w) => w.account.getOrganizations(), method: 'GET', url: 'api/WeyoUserAppApi/getOrganizations/7' },
  { name: 'TaskSbyOrgIDs', call: (w) => w.account.TaskSbyOrgIDs(), method: 'GET', url: 'api/Dashboard/TaskSbyOrgIDs?OrganizationID=7' },
  { name: 'GetAppversion', call: (w) => w.account.GetAppversion(), method: 'GET', url: 'api/WeyoUserAppApi/GetAppversion' },
  { name: 'GetUserFormData', call: (w) => w.account.GetUserFormData(), method: 'GET', url: 'api/Profile/GetUserFormData?ProfileID=1234&OrganizationID=7' },
  {
    name: 'UpdateManualUserData sends every column back with fields it does not know', call: (w) => w.account.UpdateManualUserData(structuredClone(columns)),
    method: 'POST', url: `api/Profile/UpdateManualUserData?${profileQuery}`, body: bodyOf(columns),
  },
  {
    name: 'ChangePassword', call: (w) => w.account.ChangePassword({ OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' }), method: 'POST',
    url: 'api/Account/ChangePassword', body: '{"OldPassword":"a","NewPassword":"b","ConfirmPassword":"b","UserName":"VN 42&x"}',
  },
  {
    name: 'GetForgotPasswordNotification', call: (w) => w.account.GetForgotPasswordNotification('VN9'), method: 'POST',
    url: 'Api/Healthstate/GetForgotPasswordNotification', headers: open, body: '{"LoginID":"VN9"}',
  },
  {
    name: 'SaveNewPassword', call: (w) => w.account.SaveNewPassword({ Password: 'n', OTP: '1234', ConfirmPassword: 'n', UserName: 'VN9' }), method: 'POST',
    url: 'api/Account/SaveNewPassword', headers: open, body: '{"Password":"n","OTP":"1234","ConfirmPassword":"n","UserName":"VN9"}',
  },
];

describe('account operations on the wire', () => {
  checkRows(rows);
  coversEvery(AccountService.prototype, rows, ['session']);

  // These values contain characters that have a meaning in a form body. An unencoded "+" would
  // decode as a space and an unencoded "&" would split the value, so comparing after decoding
  // shows that both were escaped. Leading and trailing spaces must survive too, as nothing may
  // trim a password.
  it.each([['a&b=c+d e', 'p&w=1+2 3'], ['plain', ' lead and trail ']])('the token request carries %j and %j unchanged after decoding', async (user, pass) => {
    const w = await signedIn();
    await w.account.token(user, pass);
    const form = new URLSearchParams(w.server.requests[0].body!);
    expect([...form.keys()]).toEqual(['grant_type', 'username', 'password']);
    expect([form.get('username'), form.get('password')]).toEqual([user, pass]);
  });

  // Both requests go through the same service object, so the token has to be read from the session
  // for each request; one remembered at construction would send `tok-1` twice.
  it('a request sent right after a sign-in carries that sign-in\'s token', async () => {
    const w = await signedIn();
    await w.account.TaskSbyOrgIDs();
    w.session.set('token', 'tok-2');
    await w.account.TaskSbyOrgIDs();
    expect(w.server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('answers and the loading flag', () => {
  // The flag is a plain on/off value, not a count of open requests: it goes down with the first
  // answer although the second is still held.
  it('two requests started together lower the flag when the first is answered', async () => {
    const w = await signedIn();
    w.server.hold = true;
    const both = [w.account.TaskSbyOrgIDs(), w.account.getOrganizations()];
    expect(w.frame.loading).toBe(true);
    w.server.release();
    await settle();
    expect(w.frame.loading).toBe(false);
    w.server.release();
    await Promise.all(both);
    expect(w.frame.loading).toBe(false);
  });

  // The failure's status tells the cases apart: null means no answer arrived, while 200 means one
  // arrived whose body could not be parsed.
  it.each([
    ['an error status', { status: 404 }, 404],
    ['a status outside 2xx', { status: 302 }, 302],
    ['no answer', new TypeError('network down'), null],
    ['a body that is not JSON', { body: '<html>' }, 200],
  ])('%s is a failure, and the flag comes down', async (_case, reply, status) => {
    const w = await signedIn();
    w.server.on('TaskSbyOrgIDs', reply);
    const failure = await w.account.TaskSbyOrgIDs().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(status);
    expect(w.frame.loading).toBe(false);
  });

  // A success without a body gives null, and a body of 0 is handed back as 0, so the caller can
  // tell the two apart.
  it.each([[{ body: [{ TaskName: 'x' }] }, [{ TaskName: 'x' }]], [{ status: 201 }, null], [{ body: 0 }, 0]])('a success hands back the parsed body', async (reply, parsed) => {
    const w = await signedIn();
    w.server.on('TaskSbyOrgIDs', reply);
    expect(await w.account.TaskSbyOrgIDs()).toEqual(parsed);
  });

  // Answers of 0, null and false are successful requests at this level, so they raise no shared
  // notice. Telling the member about such a refusal is left to the caller.
  it.each([
    ['an error status', { status: 500 }, 1],
    ['no answer', new TypeError('network down'), 1],
    ['a body that is not JSON', { body: '<html>' }, 1],
    ['a refusal answered 0', { body: 0 }, 0],
    ['a refusal answered null', { body: null }, 0],
    ['a refusal answered false', { body: false }, 0],
  ])('%s is told to the member by the shared notice %s time(s)', async (_case, reply, told) => {
    const w = await signedIn();
    w.server.on('TaskSbyOrgIDs', reply);
    await w.account.TaskSbyOrgIDs().catch(() => undefined);
    expect(w.frame.failedRequests).toBe(told);
  });

  it.each([
    ['sign-in', (w: Awaited<ReturnType<typeof signedIn>>) => w.account.token('u', 'p'), 'token'],
    ['password change', (w: Awaited<ReturnType<typeof signedIn>>) => w.account.ChangePassword({ OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' }), 'ChangePassword'],
    ['code request', (w: Awaited<ReturnType<typeof signedIn>>) => w.account.GetForgotPasswordNotification('VN9'), 'GetForgotPasswordNotification'],
    ['new password', (w: Awaited<ReturnType<typeof signedIn>>) => w.account.SaveNewPassword({ Password: 'n', OTP: '1', ConfirmPassword: 'n', UserName: 'VN9' }), 'SaveNewPassword'],
  ])('a failed %s shows its own message, not the shared notice', async (_case, call, path) => {
    const w = await signedIn();
    w.server.on(path, { status: 400 });
    await expect(call(w)).rejects.toBeInstanceOf(RequestFailure);
    // A second failure, from an operation without its own message, must bring the count to exactly
    // 1. This shows that the notice does work in this world and that the first failure added
    // nothing to it.
    w.server.on('GetUserFormData', new TypeError('network down'));
    await w.account.GetUserFormData().catch(() => undefined);
    expect(w.frame.failedRequests).toBe(1);
  });

  // Operations whose answer carries nothing the client reads: any 2xx is success.
  const unread: [string, (w: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown>][] = [
    ['UpdateManualUserData', (w) => w.account.UpdateManualUserData([])],
    ['ChangePassword', (w) => w.account.ChangePassword({ OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' })],
    ['GetForgotPasswordNotification', (w) => w.account.GetForgotPasswordNotification('VN9')],
    ['SaveNewPassword', (w) => w.account.SaveNewPassword({ Password: 'n', OTP: '1', ConfirmPassword: 'n', UserName: 'VN9' })],
    ['SaveImmunizationDetails', (w) => new WeyoService(w.http).saveImmunization({ ID: 0, name: 'Polio', date: '2019-03-05', description: '' })],
    ['SaveFamilyhistory', (w) => new WeyoService(w.http).saveFamilyhistory({ FamilyID: null, relationId: 5, healthProblem: 'Asthma', details: null, memberName: 'Mother' })],
    ['GetViewShareMyDairyDelete', (w) => new WeyoService(w.http).getDeleteList(3)],
    ['SaveEssentialStats', (w) => new StatisticsService(w.http).SaveEssentialStats({ rows: [], recordedDate: '2020-01-01' }, new Date(2020, 0, 1))],
  ];
  // The text and the HTML page are not JSON and would fail an operation that reads its answer.
  // JSON false checks that the content isn't taken as a refusal either.
  const answers: [string, { status: number; body?: string }][] = [
    ['a text', { status: 200, body: 'OK' }], ['an HTML page', { status: 200, body: '<p>done</p>' }],
    ['JSON false', { status: 200, body: 'false' }], ['no body', { status: 201 }],
  ];

  // Crosses the eight operations with the four answers, giving 32 cases. The operation's name also
  // selects the request to reply to, so it must be the one in the service's address, such as
  // `SaveImmunizationDetails` for `saveImmunization`.
  it.each(unread.flatMap(([name, call]) => answers.map(([what, reply]) => [name, what, call, reply] as const)))(
    '%s answered with %s is a success', async (name, _what, call, reply) => {
      const w = await signedIn();
      w.server.on(name, reply);
      await expect(call(w)).resolves.toBeUndefined();
      expect(w.frame.loading).toBe(false);
    });

  // Leaving the body unread doesn't skip the status check.
  it.each(unread)('%s answered "OK" with status 500 is still a failure', async (name, call) => {
    const w = await signedIn();
    w.server.on(name, { status: 500, body: 'OK' });
    await expect(call(w)).rejects.toBeInstanceOf(RequestFailure);
  });

  it('the quiet version check leaves the flag alone', async () => {
    const w = await signedIn();
    // Holding the answer keeps the request open while the flag is read; otherwise a flag that had
    // gone up and down again could pass unnoticed.
    w.server.hold = true;
    const check = w.account.GetAppversion();
    expect(w.frame.loading).toBe(false);
    w.server.release();
    await check;
  });
});

describe('a request that never answers', () => {
  // Settles only when the request's signal is aborted, rejecting with an AbortError as `fetch`
  // does. A request sent without a signal would stay pending forever.
  const neverAnswers: Transport = (_address, init) => new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
  // Keeps the whole property descriptor, so the restore after each test brings back the property's
  // attributes along with the function, even when the test failed.
  const timeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')!;
  afterEach(() => {
    Object.defineProperty(AbortSignal, 'timeout', timeout);
    vi.useRealTimers();
  });

  // Phones' web views older than Chrome 103 or iOS 16 have no AbortSignal.timeout.
  it.each([['a web view with', false], ['a web view without', true]])('in %s AbortSignal.timeout, fails after a generous limit and lowers the flag', async (_case, older) => {
    const w = await signedIn();
    vi.useFakeTimers();
    if (older) Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    // The new request core gets the silent transport but shares the world's frame, so `w.frame`
    // still shows its loading flag.
    const account = new AccountService(new Http(w.settings, w.session, w.frame, neverAnswers));
    // The handler is attached before the clock moves, so the rejection that comes during the
    // advance is already caught and not reported as unhandled.
    const failure = account.TaskSbyOrgIDs().catch((e: unknown) => e);
    expect(requestTimeLimitMs).toBeGreaterThanOrEqual(30_000);
    // Stops one millisecond short of the limit, where the request must still be open, and the next
    // step crosses it. With a limit of 30,000 that would be 29,999 and then 1.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
    expect(w.frame.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(RequestFailure);
    expect(((await failure) as RequestFailure).status).toBeNull();
    expect(w.frame.loading).toBe(false);
  });
});
