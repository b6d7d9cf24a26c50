import { appendFileSync } from 'node:fs';
import type { Hono } from 'hono';
import {
  codeMatches, hashPassword, issueToken, newCode, passwordAcceptable, spendDecoy, verifyPassword,
} from '../auth.js';
import type { Deps } from '../deps.js';
import { bodyList, bodyRecord, fail, idValue, jsonBody, refuse, requireQuery, type AppEnv } from '../http.js';
import { displayName } from '../member.js';
import { checkContact, readField, type ContactFormat } from '../records.js';
import { clientAddress, retryAfter, Throttle } from '../throttle.js';

const text = (value: unknown, key: string, max = 100): string => {
  if (typeof value !== 'string' || value === '') return fail(400, `${key} is required.`);
  if (value.length > max) return fail(400, `${key} is too long.`);
  return value;
};

/** The profile columns that hold a phone number or an e-mail address. */
const profileContacts: Record<string, ContactFormat> = { MobileNo: 'phone', EmailID: 'email' };

/** Live codes an account keeps at once. */
const liveCodesKept = 5;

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
    // Failures slow down the client that makes them: per user name from that client, and
    // over all user names from it. A member signing in from elsewhere is never held up.
    const client = clientAddress(c);
    const key = `${userName.toLowerCase()}\n${client}`;
    const wait = Math.max(deps.signIns.waitMs(key), deps.clients.waitMs(client));
    if (wait > 0) {
      c.header('Retry-After', retryAfter(wait));
      return c.json(oauthError('invalid_grant', 'Too many failed sign-ins. Try again later.'), 429);
    }
    deps.signIns.fail(key);
    deps.clients.fail(client);
    const member = store.memberByUserName(userName);
    const ok = member ? await verifyPassword(password, member.passwordHash) : (await spendDecoy(password), false);
    if (!member || !ok) return c.json(oauthError('invalid_grant', 'The user name or password is incorrect.'), 400);
    deps.signIns.clear(key);
    deps.clients.forgive(client);
    store.clearRecoveryFailures(member.profileId);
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

  /** Whether the account's recovery is shut after too many failed codes in a row (until a sign-in or a long pause). */
  const recoveryShut = (profileId: number) => {
    const { failures, lastFailure } = store.recoveryFailures(profileId);
    return failures >= deps.limits.codeFailures && store.now().getTime() - lastFailure < deps.limits.codeLockMs;
  };
  // Failed codes for user names that no member has shut their recovery just the same, so a
  // shut recovery does not tell that an account exists. Kept in memory, forgotten after the pause.
  const { codeFailures, codeLockMs } = deps.limits;
  const unknownNames = new Throttle({ free: codeFailures, baseDelayMs: codeLockMs, maxDelayMs: codeLockMs, forgetMs: codeLockMs }, () => store.now());

  open.post('/Api/Healthstate/GetForgotPasswordNotification', jsonBody, (c) => {
    const loginId = text(bodyRecord(c).LoginID, 'LoginID', 50);
    // Requests are limited per user name and client, and per client: another client's
    // requests never use up the member's own, nor void the member's code.
    const client = clientAddress(c);
    const key = `${loginId.toLowerCase()}\n${client}`;
    if (deps.codeRequests.blocked(key) || deps.clientCodeRequests.blocked(client)) {
      return refuse(c, 429, 'Too many code requests. Try again later.');
    }
    deps.codeRequests.count(key);
    deps.clientCodeRequests.count(client);
    const member = store.memberByUserName(loginId);
    if (member && !recoveryShut(member.profileId)) {
      const { code, hash } = newCode();
      const now = store.now();
      store.addCode(member.profileId, hash, now.getTime() + deps.codeLifetimeMs, deps.codeAttempts, liveCodesKept);
      appendFileSync(deps.outbox, `${now.toISOString()}\t${member.userName}\t${code}\n`, { mode: 0o600 });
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
    const member = store.memberByUserName(userName);
    const unknownName = userName.toLowerCase();
    if (member ? recoveryShut(member.profileId) : unknownNames.waitMs(unknownName) > 0) {
      return refuse(c, 429, 'Password recovery is locked after too many wrong codes. Sign in, or try again tomorrow.');
    }
    // Counted before the code is checked, so parallel guesses cannot slip past the bound.
    deps.clients.fail(client);
    const refused = () => refuse(c, 400, 'The one-time code is not valid.');
    if (!member) {
      unknownNames.fail(unknownName);
      return refused();
    }
    store.countRecoveryFailure(member.profileId);
    const live = store.liveCodes(member.profileId, deps.codeAttempts);
    if (!live.some((code) => codeMatches(otp.trim(), code.hash))) {
      store.countCodeAttempts(member.profileId);
      return refused();
    }
    // The codes go before the new password is hashed, so a second request with the same code
    // arriving meanwhile finds none.
    store.dropCodes(member.profileId);
    const hash = await hashPassword(password);
    store.transaction(() => {
      store.setPassword(member.profileId, hash);
      store.clearRecoveryFailures(member.profileId);
      store.dropTokens(member.profileId);
    });
    deps.clients.forgive(client);
    return c.json({ Message: 'The new password has been saved.' });
  });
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
      if (typeof value === 'string' && value.length > 200) return refuse(c, 400, `${String(entry.ColumnName)} is too long.`);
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
    const hash = await hashPassword(newPassword);
    store.transaction(() => {
      store.setPassword(member.profileId, hash);
      store.dropTokens(member.profileId);
    });
    return c.json({ Message: 'The password has been changed.' });
  });
}
