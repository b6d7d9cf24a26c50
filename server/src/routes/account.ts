import { appendFileSync } from 'node:fs';
import type { Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import {
  codeMatches, hashPassword, issueToken, needsRehash, newCode, passwordAcceptable, spendDecoy, verifyPassword,
} from '../auth.js';
import { deviceCookie, deviceHeader, deviceMarkMs } from '../device.js';
import type { Deps } from '../deps.js';
import { bodyList, bodyRecord, fail, idValue, jsonBody, refuse, requireQuery, type AppEnv } from '../http.js';
import { displayName } from '../member.js';
import { textLimits } from '../limits.js';
import { checkContact, readField, type ContactFormat } from '../records.js';
import { clientAddress, retryAfter, type Throttle } from '../throttle.js';

const text = (value: unknown, key: string, max = 100): string => {
  if (typeof value !== 'string' || value === '') return fail(400, `${key} is required.`);
  if (value.length > max) return fail(400, `${key} is too long.`);
  return value;
};

/** The profile columns that hold a phone number or an e-mail address. */
const profileContacts: Record<string, ContactFormat> = { MobileNo: 'phone', EmailID: 'email' };

const oauthError = (error: string, description: string) => ({ error, error_description: description });

/** Sign-in, one-time code and new password: the operations that need no token. */
export function openAccountRoutes(open: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;

  open.post('/token', async (c) => {
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/x-www-form-urlencoded')) {
      return c.json(oauthError('invalid_request', 'The token request must be form-encoded.'), 400);
    }
    const form = new URLSearchParams(await c.req.text());
    const userName = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    if (form.get('grant_type') !== 'password') return c.json(oauthError('unsupported_grant_type', 'The grant type is not supported.'), 400);
    if (!userName || !password || userName.length > 50 || password.length > 200) {
      return c.json(oauthError('invalid_request', 'The user name and password are required.'), 400);
    }
    const member = store.memberByUserName(userName);
    // A device that has signed in as this member before is counted on its own. Other tries are
    // counted per user name and client, and over all user names from the client, so failures slow
    // down the client that makes them and a member signing in from elsewhere is never held up.
    const client = clientAddress(c);
    const device = member ? deps.devices.device(getCookie(c, deviceCookie) ?? c.req.header(deviceHeader), member.profileId) : null;
    const keys: [Throttle, string][] = device
      ? [[deps.signIns, `device\n${device}`]]
      : [[deps.signIns, `${userName.toLowerCase()}\n${client}`], [deps.clients, client]];
    const entry = await deps.gate.enter(keys);
    if ('waitMs' in entry) {
      c.header('Retry-After', retryAfter(entry.waitMs));
      return c.json(oauthError('invalid_grant', 'Too many failed sign-ins. Try again later.'), 429);
    }
    try {
      const ok = member ? await verifyPassword(password, member.passwordHash) : (await spendDecoy(password, deps.passwordCost), false);
      if (!member || !ok) {
        for (const [throttle, key] of keys) throttle.fail(key);
        return c.json(oauthError('invalid_grant', 'The user name or password is incorrect.'), 400);
      }
      deps.signIns.clear(keys[0][1]);
    } finally {
      entry.release();
    }
    deps.strangerCodeFailures.clear(userName);
    // A hash of an older, lower cost is made again now that the password is at hand.
    if (needsRehash(member.passwordHash, deps.passwordCost)) {
      store.upgradePassword(member.profileId, member.passwordHash, await hashPassword(password, deps.passwordCost));
    }
    const mark = deps.devices.issue(member.profileId, device ?? undefined);
    setCookie(c, deviceCookie, mark, {
      httpOnly: true, sameSite: 'Strict', path: c.req.path, maxAge: Math.floor(deviceMarkMs / 1000), secure: new URL(c.req.url).protocol === 'https:',
    });
    c.header(deviceHeader, mark);
    const issued = store.now();
    return c.json({
      access_token: issueToken(store, member.profileId, deps.tokenLifetimeMs),
      token_type: 'bearer',
      expires_in: Math.floor(deps.tokenLifetimeMs / 1000),
      userName: member.userName,
      OrganizationID: member.organizationId,
      ProfileID: member.profileId,
      Name: displayName(member),
      '.issued': issued.toUTCString(),
      '.expires': new Date(issued.getTime() + deps.tokenLifetimeMs).toUTCString(),
    });
  });

  // A user name that no member has is answered as a member's would be: codes asked for it are
  // kept here (without any code that could match), so that the answers to guesses do not tell
  // whether the account exists.
  const unknownCodes = new UnknownNameCodes(() => store.now().getTime());

  open.post('/Api/Healthstate/GetForgotPasswordNotification', jsonBody, (c) => {
    const loginId = text(bodyRecord(c).LoginID, 'LoginID', 50);
    // Requests are limited per user name and client, and per client; and the codes sent for one
    // user name are limited per day, whoever asks. The account keeps every code sent that day,
    // so another client's requests never void the member's code.
    const client = clientAddress(c);
    const key = `${loginId.toLowerCase()}\n${client}`;
    if (deps.codeRequests.blocked(key) || deps.clientCodeRequests.blocked(client)) {
      return refuse(c, 429, 'Too many code requests. Try again later.');
    }
    if (deps.codesPerDay.blocked(loginId)) {
      return refuse(c, 429, `${deps.limits.codesPerDay} codes have been sent for this user name today. Use the latest one, or ask again tomorrow.`);
    }
    deps.codeRequests.count(key);
    deps.clientCodeRequests.count(client);
    deps.codesPerDay.count(loginId);
    const member = store.memberByUserName(loginId);
    const expiresAt = store.now().getTime() + deps.codeLifetimeMs;
    if (member) {
      const { code, hash } = newCode();
      store.addCode(member.profileId, hash, expiresAt, deps.codeAttempts, deps.limits.codesPerDay, client);
      appendFileSync(deps.outbox, `${store.now().toISOString()}\t${member.userName}\t${code}\n`, { mode: 0o600 });
    } else {
      unknownCodes.add(loginId, client, expiresAt, deps.limits.codesPerDay);
    }
    // The same answer whether or not the user name is known.
    return c.json({ Message: 'If the user name is registered, a one-time code has been sent.' });
  });

  open.post('/api/Account/SaveNewPassword', jsonBody, async (c) => {
    const body = bodyRecord(c);
    const userName = text(body.UserName, 'UserName', 50);
    const otp = text(typeof body.OTP === 'number' ? String(body.OTP) : body.OTP, 'OTP', 20);
    const password = text(body.Password, 'Password', 200);
    if (body.ConfirmPassword !== password) return refuse(c, 400, 'The passwords do not match.');
    if (!passwordAcceptable(password)) return refuse(c, 400, 'The password does not meet the password rules.');
    const client = clientAddress(c);
    const wait = deps.clients.waitMs(client);
    if (wait > 0) {
      c.header('Retry-After', retryAfter(wait));
      return refuse(c, 429, 'Too many failed codes. Try again later.');
    }
    // A client keeps its own tries of the codes it asked for (five each). Codes it did not ask for
    // it may try too, while the user name's daily allowance of such wrong codes lasts; after that
    // only its own. So wrong codes from elsewhere never use up the member's code. Everything from
    // here to the answer's counting runs without a pause, so parallel guesses are counted in turn.
    const member = store.memberByUserName(userName);
    const live = member ? store.liveCodes(member.profileId, deps.codeAttempts) : unknownCodes.live(userName, deps.codeAttempts);
    const own = live.filter((code) => code.client === client);
    const strangersMayTry = !deps.strangerCodeFailures.blocked(userName);
    if (own.length === 0 && !strangersMayTry) {
      return refuse(c, 429, 'Too many wrong codes for this user name today. Ask for a new code here, or try again tomorrow.');
    }
    const tried = strangersMayTry ? live : own;
    if (!member || !tried.some((code) => codeMatches(otp.trim(), code.hash))) {
      deps.clients.fail(client);
      if (member) store.countCodeAttempts(member.profileId, client); else unknownCodes.countAttempt(userName, client);
      if (tried.length > own.length || own.length === 0) deps.strangerCodeFailures.count(userName);
      return refuse(c, 400, 'The one-time code is not valid.');
    }
    // The codes go before the new password is hashed, so a second request with the same code
    // arriving meanwhile finds none.
    store.dropCodes(member.profileId);
    const hash = await hashPassword(password, deps.passwordCost);
    store.transaction(() => {
      store.setPassword(member.profileId, hash);
      store.dropTokens(member.profileId);
    });
    deps.strangerCodeFailures.clear(userName);
    return c.json({ Message: 'The new password has been saved.' });
  });
}

/** Codes asked for user names that no member has: the client and tries of each, never a code. */
class UnknownNameCodes {
  private readonly byName = new Map<string, { client: string; expiresAt: number; attempts: number; hash: string }[]>();

  constructor(private readonly now: () => number) {}

  add(userName: string, client: string, expiresAt: number, keep: number): void {
    const name = userName.toLowerCase();
    if (this.byName.size >= 10_000) this.sweep();
    const list = [...(this.byName.get(name) ?? []).filter((code) => code.expiresAt > this.now()), { client, expiresAt, attempts: 0, hash: '' }];
    this.byName.set(name, list.slice(-keep));
  }

  live(userName: string, attempts: number): { client: string; hash: string }[] {
    return (this.byName.get(userName.toLowerCase()) ?? []).filter((code) => code.expiresAt > this.now() && code.attempts < attempts);
  }

  countAttempt(userName: string, client: string): void {
    for (const code of this.byName.get(userName.toLowerCase()) ?? []) if (code.client === client) code.attempts += 1;
  }

  private sweep(): void {
    for (const [name, list] of this.byName) if (list.every((code) => code.expiresAt <= this.now())) this.byName.delete(name);
  }
}

/** Organization, menu, version, profile form and password change. */
export function accountRoutes(api: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;

  api.get('/api/WeyoUserAppApi/getOrganizations/:id', (c) => {
    const id = idValue(c.req.param('id'), 'organization');
    const member = c.get('member');
    if (id !== member.organizationId) return refuse(c, 403, 'The organization is not the signed-in member\'s.');
    const org = store.organization(id)!;
    return c.json({ OrganizationID: org.id, OrganizationName: org.name, AndroidTheme: org.theme, ...org.details });
  });

  api.get('/api/Dashboard/TaskSbyOrgIDs', (c) => {
    requireQuery(c, 'OrganizationID');
    return c.json(store.menu(c.get('member').organizationId));
  });

  api.get('/api/WeyoUserAppApi/GetAppversion', (c) => c.json({ ID: 1, AppName: 'Weyo User', ...deps.version }));

  api.get('/api/Profile/GetUserFormData', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    return c.json({ ProfileID: member.profileId, OrganizationID: member.organizationId, TableColumns: member.details.columns });
  });

  api.post('/api/Profile/UpdateManualUserData', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    // Read again: the member was read before the body arrived, and a photo upload may have finished meanwhile.
    const details = store.member(member.profileId)!.details;
    const columns = details.columns.map((column) => ({ ...column }));
    for (const entry of bodyList(c)) {
      const column = columns.find((candidate) => candidate.ColumnName === entry.ColumnName);
      if (!column) return refuse(c, 400, 'The profile has no such column.');
      const value = readField(String(entry.ColumnName), { type: column.ColumnName === 'DateOfBirth' ? 'date' : 'text' }, entry.Value);
      if (typeof value === 'string' && value.length > textLimits.profileValue) return refuse(c, 400, `${String(entry.ColumnName)} is too long.`);
      if (column.ColumnName === 'UserName' && String(value ?? '') !== String(column.Value)) return refuse(c, 400, 'The user name cannot change.');
      const format = profileContacts[String(column.ColumnName)];
      if (format) checkContact(String(column.ColumnName), format, value);
      column.Value = value ?? '';
    }
    store.setDetails(member.profileId, { ...details, columns });
    return c.json(true);
  });

  api.post('/api/Account/ChangePassword', async (c) => {
    const body = bodyRecord(c);
    const member = c.get('member');
    const oldPassword = text(body.OldPassword, 'OldPassword', 200);
    const newPassword = text(body.NewPassword, 'NewPassword', 200);
    text(body.UserName, 'UserName', 50);
    if (body.ConfirmPassword !== newPassword) return refuse(c, 400, 'The passwords do not match.');
    if (!passwordAcceptable(newPassword)) return refuse(c, 400, 'The password does not meet the password rules.');
    // Wrong old passwords slow down the session that sends them, so a token cannot be used to guess the password.
    const session = c.get('session');
    const wait = deps.passwordChecks.waitMs(session);
    if (wait > 0) {
      c.header('Retry-After', retryAfter(wait));
      return refuse(c, 429, 'Too many failed password checks. Try again later.');
    }
    deps.passwordChecks.fail(session);
    if (!(await verifyPassword(oldPassword, member.passwordHash))) return refuse(c, 400, 'The old password is incorrect.');
    deps.passwordChecks.clear(session);
    const hash = await hashPassword(newPassword, deps.passwordCost);
    store.transaction(() => {
      store.setPassword(member.profileId, hash);
      store.dropTokens(member.profileId);
    });
    return c.json({ Message: 'The password has been changed.' });
  });
}
